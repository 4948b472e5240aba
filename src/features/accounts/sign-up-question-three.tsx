// The third profile question: groups of chips asked for the first two answers, any number chosen;
// "finish" stores the chosen chips and saves the registration.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { endpointUrl, fetchData } from '../../services/http';
import {
  SignUpQuestionThreeModel,
  SignUpQuestionThreeModelChip,
  SignUpQuestionThreeModelHeader,
  joinQuestionThreeAnswer,
} from './models';
import { QuestionPage, usePageRequest } from './registration-question';
import { writeAnswer, type RegistrationRecord } from './registration-record';
import { _startSavingData } from './registration-save';
import { ForwardButton } from './registration-views';

/**
 * The request carries both earlier answers as option_value1 and option_value2, so studentinfo1 and
 * studentinfo2 must already be in the record when this page opens. The answer's data becomes the
 * model through fromJson.
 */
function _getStudentRegistrationInfoStep1(record: RegistrationRecord): Promise<SignUpQuestionThreeModel> {
  return fetchData(
    endpointUrl('studentregistrationinfostep3'),
    { option_value1: record.studentinfo1, option_value2: record.studentinfo2 },
    (answer) => SignUpQuestionThreeModel.fromJson(answer.data),
  );
}

/**
 * The content sits behind a render function because it needs a loaded model: its chip state is
 * seeded from model.headers on its first render.
 */
export function SignUpQuestionThree({ data }: { data: RegistrationRecord }) {
  const answer = usePageRequest(() => _getStudentRegistrationInfoStep1(data));
  return (
    <QuestionPage heading="Dear Student/Parent!" value={answer}>
      {(model) => <QuestionThreeContent data={data} model={model} />}
    </QuestionPage>
  );
}

/**
 * Holds the selection as its own copy of the headers. The copy is taken once, at mount, so a later
 * change of the model prop would change the question text but not the chips.
 */
function QuestionThreeContent({ data, model }: { data: RegistrationRecord; model: SignUpQuestionThreeModel }) {
  const [headers, setHeaders] = useState(model.headers);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const saving = useRef(false);
  const anySelected = headers.some((h) => h.chips.some((c) => c.selected));

  // Groups and chips are addressed by position, so equal labels stay independent. toggle(1, 0,
  // true) rebuilds the second header and its first chip; all other headers and chips keep their
  // objects. The updater form builds on the latest state, so quick taps on several chips do not
  // undo each other.
  function toggle(h: number, c: number, selected: boolean): void {
    setHeaders((all) =>
      all.map((header, i) =>
        i !== h
          ? header
          : new SignUpQuestionThreeModelHeader(
              header.header,
              header.chips.map((chip, j) => (j === c ? new SignUpQuestionThreeModelChip(chip.label, selected) : chip)),
            ),
      ),
    );
  }

  // The answer has to be written into the record before the save starts, because _startSavingData
  // gets only the record and never sees the chip state.
  async function finish(): Promise<void> {
    // One save at a time: the request dialog blocks the page once it is open.
    if (saving.current || !anySelected) return;
    saving.current = true;
    writeAnswer(data, 'studentinfo3', joinQuestionThreeAnswer(headers));
    try {
      await _startSavingData(data);
    } finally {
      // Released on success and on failure alike; otherwise a failed save would leave the finish
      // button without effect until the page is mounted again.
      saving.current = false;
    }
  }

  // Only the chip groups scroll, so the question above and the finish button below stay in place.
  // Each chip passes the opposite of the selection it was drawn with.
  return (
    <>
      <Typography sx={{ fontSize: 18, wordBreak: 'break-word' }}>{model.question}</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px' }}>
        {headers.map((header, h) => (
          <Box key={`${h}:${header.header}`} component="section" aria-label={header.header}>
            {h > 0 && <Divider sx={{ my: 1 }} />}
            <Typography component="h2" sx={{ color: '#000000', fontSize: 16, mb: 0.5 }}>
              {header.header}
            </Typography>
            <Box
              sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', overflowY: 'hidden' }}
            >
              {header.chips.map((chip, c) => (
                <Chip
                  key={`${c}:${chip.label}`}
                  label={chip.label}
                  clickable
                  color={chip.selected ? 'primary' : 'default'}
                  variant={chip.selected ? 'filled' : 'outlined'}
                  aria-pressed={chip.selected}
                  onClick={() => toggle(h, c, !chip.selected)}
                  sx={{ flexShrink: 0, '& .MuiChip-label': { color: chip.selected ? '#FFFFFF' : grey[800] } }}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ pt: 2 }}>
        <ForwardButton labelKey="finish" onClick={() => void finish()} disabled={!anySelected} />
      </Box>
    </>
  );
}
