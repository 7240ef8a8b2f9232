// On the phone the HTML layout is part of the one bundle.
export { RenderedHtml as HtmlView } from './RenderedHtml';
