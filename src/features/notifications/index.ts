export { NotificationPage } from './NotificationPage';
export { HtmlContent, isWebLink, openWebLink } from './HtmlContent';
