export { HtmlBody } from './htmlBody';
