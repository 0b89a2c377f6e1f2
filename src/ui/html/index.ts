// Merchant-written HTML: the allow-list sanitiser, the cutter and the renderer.
export { cutHtml, decodeEntities, parseHtml, sanitizeHtml, type HtmlAlign, type HtmlElement, type HtmlNode, type HtmlTag } from './sanitizeHtml';
export { HtmlView, type HtmlViewProps } from './HtmlView';
