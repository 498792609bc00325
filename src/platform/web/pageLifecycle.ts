// The browser's stand-in for the app's resume: the page becoming visible again.
import type { AppLifecycle } from '../appLifecycle';

export class PageLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
