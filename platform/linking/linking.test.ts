/*
 * Runs the web link opener against a mock in place of window.open, checking which addresses reach
 * it and with what arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLinkOpener } from './index.web';

describe('link opener (web)', () => {
  it('opens web, mail and phone links in a new tab without a handle back to the app', async () => {
    const open = vi.fn();
    const linking = createWebLinkOpener(open);
    for (const url of ['https://x.example/terms', 'http://127.0.0.1:4010/pages/download', 'mailto:a@b.example', 'tel:+911234']) {
      await linking.openURL(url);
    }
    expect(open.mock.calls.map((c) => c[0])).toHaveLength(4);
    expect(open).toHaveBeenCalledWith('https://x.example/terms', '_blank', 'noopener,noreferrer');
  });

  // Leading blanks are trimmed and the scheme is compared without regard to case before the allow
  // list is applied; 'relative/path' fails because it has no scheme.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'relative/path',
  ])('refuses %s', async (url) => {
    const open = vi.fn();
    await expect(createWebLinkOpener(open).openURL(url)).rejects.toThrow();
    // A rejection alone would not prove that nothing was opened first.
    expect(open).not.toHaveBeenCalled();
  });
});
