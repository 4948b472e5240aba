// Under a listed item's title: "By <educator>   [Show Profile]", and its description on one line
// that opens the whole of it. Plain elements under one stylesheet, so rows coming into view cost
// little to build.
import './content-byline.css';

/** What a row's byline shows of its item. */
export interface BylineItem {
  educatorName: string;
  description: string;
}

/** What the byline's two buttons do: the educator's profile, and the whole description. */
export interface BylineActions<T> {
  showProfile(item: T): void;
  showDescription(item: T): void;
}

export function ContentByline<T extends BylineItem>({ item, actions }: { item: T; actions: BylineActions<T> }) {
  const line = `Description : ${item.description}`;
  return (
    <>
      <div className="content-row-by">
        <span className="content-row-educator">{`By ${item.educatorName}   `}</span>
        <button type="button" className="content-row-link" onClick={() => actions.showProfile(item)}>
          [Show Profile]
        </button>
      </div>
      <button
        type="button"
        className="content-row-description"
        aria-label={line}
        onClick={() => actions.showDescription(item)}
      >
        {line}
      </button>
    </>
  );
}
