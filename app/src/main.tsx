import { installWebPlatform } from './platform/web';

installWebPlatform();
const root = document.getElementById('root');
if (root) root.textContent = 'Rootwise';
