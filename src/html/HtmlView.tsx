// On the phone the app renders the server's HTML itself, in the one bundle.
export { RenderedHtml as HtmlView } from './RenderedHtml';
