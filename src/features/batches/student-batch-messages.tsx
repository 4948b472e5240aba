// The opened batch's messages, read-only, in the order the server lists them. A message is drawn
// as selectable text in the frame of a disabled outlined field, labelled "Message".
import { useId } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AsyncView } from '../../shared/async-view';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentBatchMessagesLoading } from '../../shared/shimmers';
import { VirtualList } from '../../shared/virtual-list';
import type { StudentBatchMessagesModel } from './models';
import { selectedStudentBatchRepositoryProvider, studentBatchMessagesRepositoryProvider } from './providers';

export function StudentBatchMessages() {
  const { t } = useTranslation();
  const batch = useAtomValue(selectedStudentBatchRepositoryProvider);
  const label = t('message');

  function _batchMessageWidget(messages: StudentBatchMessagesModel[]) {
    return (
      <VirtualList
        items={messages}
        itemKey={messageKey}
        renderItem={(message, index) => (
          <>
            {index > 0 ? <Divider component="div" aria-hidden /> : null}
            <Box sx={{ px: 2, py: 1.5 }}>
              <MessageText label={label} text={message.message} />
              <Typography sx={{ mt: 0.75, fontSize: 13, color: 'text.secondary' }}>
                {t('sent_on') + ' : ' + message.displayDate}
              </Typography>
            </Box>
          </>
        )}
        label={label}
        rowHeight={155}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`${batch?.batchName ?? ''} ${label}`} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentBatchMessagesRepositoryProvider} loading={<StudentBatchMessagesLoading />}>
          {(messages) => _batchMessageWidget(messages)}
        </AsyncView>
      </Box>
    </Box>
  );
}

// The server keeps no id per message; its place in the list is its identity.
const messageKey = (_message: StudentBatchMessagesModel, index: number) => index;

// The measures of an outlined text field, disabled: grey frame, the label notched into its top
// edge, the text in a darker grey than the field's own disabled text so it stays readable.
const DISABLED_FRAME = 'rgba(0, 0, 0, 0.26)';
const DISABLED_LABEL = 'rgba(0, 0, 0, 0.38)';
const MESSAGE_TEXT = 'rgba(0, 0, 0, 0.7)';

/** A read-only, selectable message with the look of a disabled multi-line outlined field. */
export function MessageText({ label, text }: { label: string; text: string }) {
  const labelId = useId();
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        role="textbox"
        aria-readonly="true"
        aria-disabled="true"
        aria-multiline="true"
        aria-labelledby={labelId}
        sx={{
          border: `1px solid ${DISABLED_FRAME}`,
          borderRadius: 1,
          px: '14px',
          py: '16.5px',
          fontSize: 16,
          lineHeight: '1.4375em',
          color: MESSAGE_TEXT,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          cursor: 'text',
        }}
      >
        {text}
      </Box>
      <Box
        component="span"
        id={labelId}
        sx={{
          position: 'absolute',
          top: 0,
          left: 9,
          transform: 'translateY(-50%)',
          px: '5px',
          fontSize: 12,
          lineHeight: 1,
          color: DISABLED_LABEL,
          backgroundColor: '#FFFFFF',
          pointerEvents: 'none',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
