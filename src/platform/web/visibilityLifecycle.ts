// The app's lifecycle in the browser: the page becoming visible again is the app's resume.
import type { AppLifecycle } from '../lifecycle';

type VisibilityDoc = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export class VisibilityLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilityDoc = document) {}

  onResume(listener: () => void): () => void {
    const handler = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}
