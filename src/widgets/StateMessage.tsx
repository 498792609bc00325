// A page's message in place of its list: an icon over a title and an optional line of text,
// centred (empty lists, load failures). Styled by widgets.css (static styles).
import type { ReactNode } from 'react';
import css from './widgets.css?inline';
import { addStaticStyles } from '../lib/staticStyles';

addStaticStyles(css);

export function StateMessage({ icon, title, text }: { icon: ReactNode; title: string; text?: string }) {
  return (
    <div className="v-state">
      <div className="v-state-box">
        {icon}
        <h6 className="v-state-title">{title}</h6>
        {text !== undefined && <p className="v-state-text">{text}</p>}
      </div>
    </div>
  );
}
