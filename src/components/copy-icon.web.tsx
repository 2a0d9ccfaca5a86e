// Web sibling of copy-icon.native.tsx: the same glyph drawn as inline SVG, so there is no font
// request that could fail or be slow and leave a missing-glyph box on the button.
import { COPY_GLYPH_PATH } from './copy-glyph';

interface Props {
  size: number;
  color: string;
}

/** The copy glyph. Decoration only: the button around it carries the name. */
export function CopyIcon({ size, color }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      // Filled with the text colour, which forced-colours mode replaces along with the button's.
      style={{ display: 'block', color }}
    >
      <path d={COPY_GLYPH_PATH} fill="currentColor" />
    </svg>
  );
}
