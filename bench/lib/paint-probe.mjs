/**
 * An init script for a page: `window.__painted` resolves to the time of the frame after the one
 * where `text` is first shown in its own face (the element's first font family loaded, or the
 * system face for the blank template).
 * @param {string} text
 */
export function paintProbe(text) {
  window.__painted = new Promise((done) => {
    const inItsFace = () => {
      const element = [...document.querySelectorAll('body *')].find(
        (el) => el.childElementCount === 0 && el.textContent === text,
      );
      if (!element) return false;
      const style = getComputedStyle(element);
      const family = style.fontFamily.split(',')[0].trim();
      return document.fonts.check(`${style.fontSize} ${family}`, text);
    };
    const frame = () => {
      if (inItsFace()) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
