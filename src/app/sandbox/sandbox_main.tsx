import { createRoot } from 'react-dom/client';
import { installAppTexts } from '../../l10n/app_localizations.ts';
import { SandboxApp } from './sandbox_app.tsx';

// The component sandbox: built only for the browser tests, never shipped.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
installAppTexts();
createRoot(container).render(<SandboxApp />);
