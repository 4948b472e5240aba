// Under a listed item's title: "By <educator>   [Show Profile]", and its description on one line
// that opens the whole of it. Plain elements under one stylesheet, so rows coming into view cost
// little to build.
import './content-byline.css';

export function ContentByline({
  educatorName,
  description,
  onShowProfile,
  onShowDescription,
}: {
  educatorName: string;
  description: string;
  onShowProfile: () => void;
  onShowDescription: () => void;
}) {
  const line = `Description : ${description}`;
  return (
    <>
      <div className="content-row-by">
        <span className="content-row-educator">{`By ${educatorName}   `}</span>
        <button type="button" className="content-row-link" onClick={onShowProfile}>
          [Show Profile]
        </button>
      </div>
      <button type="button" className="content-row-description" aria-label={line} onClick={onShowDescription}>
        {line}
      </button>
    </>
  );
}
