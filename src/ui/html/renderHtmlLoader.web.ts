// In the browser the renderer is a chunk of its own, fetched with the first HTML fragment.
export const loadRenderHtml = () => import('react-native-render-html');
