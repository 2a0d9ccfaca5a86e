// Web sibling of copy-icon.native.tsx: the same glyph drawn as inline SVG, so there is no font
// request that could fail or be slow and leave a missing-glyph box on the button.
import { COPY_GLYPH_PATH } from './copy-glyph';

interface Props {
  size: number;
  color: string;
}

/** The copy glyph. Decoration only: the button around it carries the name. */
export function CopyIcon({ size, color }: Props) {
  // The colour is set on an HTML element and the glyph fills with it: forced colours (Windows high
  // contrast) replace an HTML element's text colour with the system's, but leave SVG's own alone,
  // so the glyph then takes the system's text colour on the system's background, in every palette.
  return (
    <span style={{ display: 'block', color }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={COPY_GLYPH_PATH} fill="currentColor" />
      </svg>
    </span>
  );
}
