// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { TickLabel } from './tick_label';

/**
 * Holds the checked state, because TickLabel only reports a toggle and draws what it is given. The
 * link is a sibling of the control, so its click cannot bubble into onToggle.
 */
function Agreement({ onLink }: { onLink: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <div>
      <TickLabel checked={checked} onToggle={() => setChecked((v) => !v)} label="同意协议" tick={<i data-testid="tick" />} words="阅读并同意" />
      <span role="link" onClick={onLink}>
        《协议》
      </span>
    </div>
  );
}

it('the tick, its words and the space key toggle it; the link beside it only opens the link', () => {
  const onLink = vi.fn();
  render(<Agreement onLink={onLink} />);
  const box = screen.getByRole('checkbox', { name: '同意协议' });
  const states: string[] = [];
  // Starting from false, three toggles must read true, false, true. The state is read after each
  // one, since a tap that did nothing would otherwise go unnoticed.
  for (const tap of [() => fireEvent.click(screen.getByText('阅读并同意')), () => fireEvent.click(screen.getByTestId('tick')), () => fireEvent.keyDown(box, { key: ' ' })]) {
    tap();
    states.push(box.getAttribute('aria-checked')!);
  }
  fireEvent.click(screen.getByRole('link'));
  expect([states, box.getAttribute('aria-checked'), onLink.mock.calls.length]).toEqual([['true', 'false', 'true'], 'true', 1]);
});
