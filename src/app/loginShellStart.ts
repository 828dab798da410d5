// The page's first inline script (built on its own into index.html): shows the login shell when
// this start will certainly draw the login screen first.
import { startLoginShell } from './LoginShell';

startLoginShell(window);
