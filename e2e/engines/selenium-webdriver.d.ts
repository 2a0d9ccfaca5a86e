// The few parts of selenium-webdriver that ./webkit.mjs uses; the package ships no types, and
// @types/selenium-webdriver lags the installed release.
declare module 'selenium-webdriver' {
  interface Rect {
    x: number;
    y: number;
    width: number;
    height: number;
  }

  export class By {
    static css(selector: string): By;
  }

  /** Key names to the code points WebDriver sends for them. */
  export const Key: Record<string, string> & { CONTROL: string };

  export interface WebElement {
    click(): Promise<void>;
    getAccessibleName(): Promise<string>;
    getRect(): Promise<Rect>;
  }

  interface Actions {
    keyDown(key: string): Actions;
    keyUp(key: string): Actions;
    sendKeys(...keys: string[]): Actions;
    perform(): Promise<void>;
  }

  interface Window {
    getRect(): Promise<Rect>;
    setRect(rect: Partial<Rect>): Promise<Rect>;
  }

  interface Options {
    window(): Window;
    setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void>;
  }

  export interface WebDriver {
    get(url: string): Promise<void>;
    navigate(): { refresh(): Promise<void> };
    executeScript<A extends unknown[], T>(
      script: (...args: A) => T,
      ...args: A
    ): Promise<Awaited<T>>;
    findElements(locator: By): Promise<WebElement[]>;
    actions(): Actions;
    manage(): Options;
    takeScreenshot(): Promise<string>;
    quit(): Promise<void>;
  }

  export class Builder {
    usingServer(url: string): this;
    withCapabilities(capabilities: Record<string, unknown>): this;
    /** A driver that is also the promise of its session. */
    build(): Promise<WebDriver>;
  }
}
