import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installToolkitRender } from './base/toolkit';
import { NetUtils } from './base/utils/net_utils';
import { config } from './config';
import './styles.css';

installToolkitRender();
NetUtils.init();
document.title = config.appTitle;

function App() {
  return (
    <div className="app-root" data-testid="app-root">
      <h1>{config.appTitle}</h1>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
