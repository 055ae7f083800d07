import html2canvas from 'html2canvas';
import { ViewCapture } from '../index.web';

jest.mock('html2canvas', () => jest.fn());

const draw = jest.mocked(html2canvas);

afterEach(() => {
  document.body.innerHTML = '';
  draw.mockReset();
});

test('a view under a covering screen is drawn as if in view; the default is a PNG address', async () => {
  // How the navigator leaves a covered screen: an ancestor without display, the screen hidden.
  document.body.innerHTML =
    '<div style="display: none"><div style="visibility: hidden"><div id="card"></div></div></div>';
  const node = document.getElementById('card')!;
  let revealed: { display: string; visibility: string } | null = null;
  // html2canvas hands its copy of the page to onclone; here the page itself stands in for it.
  draw.mockImplementation((async (target: HTMLElement, options: Record<string, unknown>) => {
    (options.onclone as (d: Document, e: HTMLElement) => void)(document, target);
    revealed = {
      display: (target.parentElement!.parentElement as HTMLElement).style.display,
      visibility: getComputedStyle(target).visibility,
    };
    return { toDataURL: (type: string) => `data:${type};base64,AA` };
  }) as never);

  const address = await ViewCapture.capture({ current: node });
  expect(address).toBe('data:image/png;base64,AA');
  expect(revealed).toEqual({ display: 'flex', visibility: 'visible' });
  expect(draw.mock.calls[0]![1]).toMatchObject({ useCORS: true, logging: false });
});

test('nothing to capture is refused', async () => {
  await expect(ViewCapture.capture({ current: null })).rejects.toThrow('nothing to capture');
  expect(draw).not.toHaveBeenCalled();
});
