// The payments feature's screens that other features open by name.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { StudentHomeAllSuggestionsAndNotesModel } from '../catalogue';
import { PageAppBar } from '../../shared/page-app-bar';
import type { ScreenBuilder } from '../../shared/screens';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The payment page of a catalogue purchase: what the purchase pipeline is made from. */
    PaytmTransactionPageV2: {
      /** The price in whole rupees. */
      amount: number;
      /** The signed-in uid. */
      customerId: string;
      contentItem: StudentHomeAllSuggestionsAndNotesModel;
      /** The content type code of the listing the item is bought from. */
      productTypeCode: string;
    };
  }
}

export const buildPaytmTransactionPageV2: ScreenBuilder<'PaytmTransactionPageV2'> = ({ amount, contentItem }) => (
  <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
    <PageAppBar title="PaytmTransactionPageV2" />
    <Box sx={{ p: 3 }}>
      <Typography component="p" variant="h6">
        {contentItem.title}
      </Typography>
      <Typography component="p">Price : ₹{amount}</Typography>
      <Typography color="text.secondary">This screen is not built yet.</Typography>
    </Box>
  </Box>
);
