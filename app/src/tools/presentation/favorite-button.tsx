import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';

/** The star of a calculator: filled when it is a favourite; `label` is its tooltip and name. */
export function FavoriteButton({
  label,
  favorite,
  onClick,
  sx,
}: {
  label: string;
  favorite: boolean;
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={favorite} onClick={onClick} sx={sx}>
        {favorite ? (
          <Star color="primary" data-icon="star" />
        ) : (
          <StarBorder data-icon="star_border" />
        )}
      </IconButton>
    </Tooltip>
  );
}
