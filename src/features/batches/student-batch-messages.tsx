// The opened batch's messages, read-only, in the order the server lists them.
import { Fragment, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AsyncView } from '../../shared/async-view';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentBatchMessagesLoading } from '../../shared/shimmers';
import type { StudentBatchMessagesModel } from './models';
import { selectedStudentBatchRepositoryProvider, studentBatchMessagesRepositoryProvider } from './providers';

export function StudentBatchMessages() {
  const { t } = useTranslation();
  const batch = useAtomValue(selectedStudentBatchRepositoryProvider);
  const _scrollController = useRef<HTMLDivElement>(null);

  function _batchMessageWidget(messages: StudentBatchMessagesModel[]) {
    return (
      <Box component="ul" aria-label={t('message')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {messages.map((message, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <Box component="li" sx={{ px: 2, py: 1.5 }}>
              <TextField
                fullWidth
                disabled
                multiline
                label={t('message')}
                value={message.message}
                sx={{ '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: 'rgba(0, 0, 0, 0.7)' } }}
              />
              <Typography sx={{ mt: 0.75, fontSize: 13, color: 'text.secondary' }}>
                {t('sent_on') + ' : ' + message.displayDate}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`${batch?.batchName ?? ''} ${t('message')}`} />
      <Box
        ref={_scrollController}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView provider={studentBatchMessagesRepositoryProvider} loading={<StudentBatchMessagesLoading />}>
          {(messages) => _batchMessageWidget(messages)}
        </AsyncView>
      </Box>
    </Box>
  );
}
