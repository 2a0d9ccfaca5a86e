import { useEffect } from 'react';

import { PageBoundary } from './page-boundary';
import { useSplashLift } from './use-splash';
import { MyHomePage } from '../home/MyHomePage';
import { requestPortrait } from '../platform/orientation';
import { ToastHost } from '../platform/toast/host';

/** The root: the toast host around the one page. */
export function MyApp() {
  // Once per launch: the lock holds until the app asks for another.
  useEffect(() => requestPortrait(), []);
  // The splash goes when the page has been laid out, so its first frame is what shows next. The
  // typefaces are part of the build (the phone) or of the page (the web): nothing to wait for.
  const liftSplash = useSplashLift();
  // A page whose band or ads start-up throws gives way to the bare page: the text and both
  // buttons, with no band, wave or ads.
  return (
    <ToastHost>
      <PageBoundary fallback={<MyHomePage bare onLayout={liftSplash} />}>
        <MyHomePage onLayout={liftSplash} />
      </PageBoundary>
    </ToastHost>
  );
}
