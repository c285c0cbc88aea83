/*
 * Starts the console in the page: theme, then router and session, then the app. The session loads
 * without being waited for, so the first render can come before its bars are known.
 */
import { createRoot } from 'react-dom/client';
import { applyThemeVariables } from '../../guest-app/style/theme';
import { ConsoleApp } from './app/ConsoleApp';
import { Router } from './app/router';
import { ConsoleSession } from './controllers/session';
import './console.css';

applyThemeVariables(document.documentElement);
const router = new Router();
const session = new ConsoleSession();
void session.load();
const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(<ConsoleApp router={router} session={session} />);
