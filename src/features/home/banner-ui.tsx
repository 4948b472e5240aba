import ButtonBase from '@mui/material/ButtonBase';

export interface BannerUiProps {
  onBannerTap: () => void;
  /** The picture's address (an imported asset). */
  bannerAsset: string;
  /** What the picture shows, for screen readers. */
  label: string;
}

/** A tappable picture across the width of the home list. */
export function BannerUi({ onBannerTap, bannerAsset, label }: BannerUiProps) {
  return (
    <ButtonBase
      onClick={onBannerTap}
      aria-label={label}
      sx={{ display: 'block', width: '100%', px: 1.5, py: 0.75, borderRadius: 0 }}
    >
      <img
        src={bannerAsset}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: 'auto', borderRadius: 14 }}
      />
    </ButtonBase>
  );
}
