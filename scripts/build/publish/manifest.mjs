// The installed web app's manifest: its names, colours and icons, all relative to the manifest's
// own address so that the site works under any base path. The manifest sits beside the page, so
// './' is the page for start_url and everything under it for scope.
/**
 * @param {{ name: string, description: string, themeColor: string, backgroundColor: string,
 *   icons: { src: string, size: number, purpose: string }[] }} app
 */
export function webManifest({ name, description, themeColor, backgroundColor, icons }) {
  return {
    name,
    short_name: name,
    description,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: icons.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}
