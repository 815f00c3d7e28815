import './fonts.ts';
import './core/design_system/theme.css';
import { appNavigatorKey, NavigatorHost } from 'app_platform/navigation';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<NavigatorHost navigatorKey={appNavigatorKey} home={<p>Mirava</p>} />);
