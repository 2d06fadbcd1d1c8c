import type { ReactElement, ReactNode } from 'react';
import './toggle.css';

interface PlainToggleProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly className?: string;
  /** The label, drawn after the switch. */
  readonly children: ReactNode;
}

/**
 * The toolkit's md switch with its label after it, as a plain checkbox in the switch role: the
 * first screens show it before the toolkit has loaded. The track and handle take the same
 * `--track-background(-checked)` and `--handle-background(-checked)` settings.
 */
export function PlainToggle({ checked, onChange, className, children }: PlainToggleProps): ReactElement {
  return (
    <label className={className ? `plain-toggle ${className}` : 'plain-toggle'}>
      <input
        className="plain-toggle-input"
        type="checkbox"
        role="switch"
        checked={checked}
        aria-checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className="plain-toggle-line">
        <span className="plain-toggle-track" aria-hidden="true">
          <span className="plain-toggle-travel">
            <span className="plain-toggle-handle" />
          </span>
        </span>
        <span className="plain-toggle-label">{children}</span>
      </span>
    </label>
  );
}
