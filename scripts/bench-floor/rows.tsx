// The floor of the scale bench: a blank React page that does what a screen does with nothing
// else. `?mode=list&url=…` fetches a list answer on "Open" and draws every row as a plain line
// ("Close" takes the rows away again);
// `?mode=tap` toggles a plain line on "Tap"; `?mode=picture&url=…` shows a picture on "Start".
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const mode = query.get('mode');
const url = query.get('url') ?? '';

/** The rows of a list answer: the entries named by its id list, or those of its first object. */
function rowsOf(answer: Record<string, unknown>): string[] {
  const idList = Object.entries(answer).find(([, v]) => Array.isArray(v))?.[1] as string[] | undefined;
  if (idList) return idList.map((id) => JSON.stringify(answer[id]));
  const inner = Object.values(answer).find((v) => typeof v === 'object' && v !== null) as Record<string, unknown>;
  return Object.entries(inner ?? {}).map(([k, v]) => `${k} ${JSON.stringify(v)}`);
}

function ListFloor() {
  const [rows, setRows] = useState<string[] | null>(null);
  return (
    <>
      <button type="button" onClick={() => void fetch(url).then(async (r) => setRows(rowsOf(await r.json())))}>
        Open
      </button>
      <button type="button" onClick={() => setRows(null)}>
        Close
      </button>
      {rows ? (
        <div role="list">
          {rows.map((r, i) => (
            <div role="listitem" key={i}>
              {r}
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

function TapFloor() {
  const [on, setOn] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOn(!on)}>
        Tap
      </button>
      <div style={{ background: on ? 'teal' : 'white' }}>{on ? 'A' : '-'}</div>
    </>
  );
}

function PictureFloor() {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        Start
      </button>
      {shown ? <img src={url} alt="Question 1" /> : null}
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>{mode === 'list' ? <ListFloor /> : mode === 'picture' ? <PictureFloor /> : <TapFloor />}</StrictMode>,
);
