import * as renderHtml from 'react-native-render-html';

// One bundle on the phone: the renderer is there already.
export const loadRenderHtml = () => Promise.resolve(renderHtml);
