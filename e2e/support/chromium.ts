export { chromiumPath } from '../../host/chromium';
