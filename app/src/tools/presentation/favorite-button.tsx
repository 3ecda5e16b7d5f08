import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { SxProps, Theme } from '@mui/material/styles';
import { IconAction } from '../../design/icon-action.tsx';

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
    <IconAction label={label} aria-pressed={favorite} onClick={onClick} sx={sx}>
      {favorite ? (
        <Star color="primary" data-icon="star" />
      ) : (
        <StarBorder data-icon="star_border" />
      )}
    </IconAction>
  );
}
