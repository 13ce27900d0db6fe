import Rating from '@mui/material/Rating';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';

const STAR_COLOUR = '#FFB459';

/** Five stars with half steps; the value is a multiple of 0.5 from 0 to 5. */
export function StarRating({
  value,
  onChange,
  size = 40,
  spacing = 2,
  label = 'Rating',
}: {
  value: number;
  onChange: (value: number | null) => void;
  size?: number;
  spacing?: number;
  label?: string;
}) {
  return (
    <Rating
      name="star-rating"
      aria-label={label}
      value={value}
      precision={0.5}
      max={5}
      onChange={(_event, next) => onChange(next)}
      icon={<StarIcon style={{ fontSize: size, color: STAR_COLOUR }} />}
      emptyIcon={<StarBorderIcon style={{ fontSize: size, color: STAR_COLOUR }} />}
      sx={{ '& .MuiRating-icon': { marginRight: `${spacing}px` } }}
    />
  );
}
