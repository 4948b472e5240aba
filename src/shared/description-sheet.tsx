// The whole description of a listed item, in a sheet over the listing. Plain elements inside the
// card: the sheet costs little to build however often it is opened.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { appNavigator } from './navigator';

/** Shows the whole description of an item in a sheet. */
export function showDescriptionSheet(description: string): void {
  void appNavigator.push(<DescriptionSheet description={description} />, {
    kind: 'sheet',
    dismissible: true,
    name: 'DescriptionSheet',
  });
}

export function DescriptionSheet({ description }: { description: string }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Description"
      sx={{ width: '100%', maxHeight: '80%', display: 'flex' }}
    >
      <Card
        elevation={10}
        sx={{
          width: '100%',
          overflowY: 'auto',
          borderTopLeftRadius: 6,
          borderTopRightRadius: 6,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          p: 2.5,
          pb: 'max(20px, env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 0, mb: 1 }}>
          Description
        </Box>
        <Box sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: 'grey.800' }}>{description}</Box>
      </Card>
    </Box>
  );
}
