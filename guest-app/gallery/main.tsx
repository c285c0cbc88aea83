// First of all: the window size, which the controls read as their modules load.
import './gallerySizing';
import { type ComponentType, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables } from '../style/theme';
import { Gallery } from './Gallery';
import { ListDemo } from './ListDemo';
import { StripDemo } from './StripDemo';

applyThemeVariables(document.documentElement);
/**
 * With ?demo=list this is "list"; without the parameter it is null, which falls through to Gallery
 * below.
 */
const demo = new URLSearchParams(window.location.search).get('demo');
const root = document.getElementById('root');
// Stops with a clear message, and narrows root to non-null for createRoot.
if (!root) throw new Error('index.html has no #root');
const demos: Record<string, ComponentType> = { list: ListDemo, strip: StripDemo };
const Demo = (demo && demos[demo]) || Gallery;
createRoot(root).render(
  <StrictMode>
    <Demo />
  </StrictMode>,
);
