/** "/my_web": a link from an information or article page, inside the app's own web page. */
import { WebPageView } from '../shared/web-page-screen';

export function WebLinkScreen() {
  return <WebPageView title="Pay With WaveMoney" />;
}
