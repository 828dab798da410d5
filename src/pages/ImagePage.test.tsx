import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, navigatorKey, type NavigatorApi } from '../app/Navigator';
import { MemorySystemBars, setSystemBars } from '../platform/SystemBars';
import { ImagePage } from './ImagePage';

let bars: MemorySystemBars;
let created: Blob[];
let revoked: string[];

beforeEach(() => {
  bars = new MemorySystemBars();
  setSystemBars(bars);
  created = [];
  revoked = [];
  // The blob is pushed before the number is read, so the first one in a test gets blob:test/1.
  URL.createObjectURL = vi.fn((b: Blob) => {
    created.push(b);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});

function openOver(page: ReturnType<typeof ImagePage>): NavigatorApi {
  render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/below', render: () => <p>Below</p> }]}
      resolveRoute={() => null}
    />,
  );
  const nav = navigatorKey.current as NavigatorApi;
  // `void` drops what push returns, so act runs a synchronous callback and has nothing to await.
  act(() => void nav.push(() => page));
  return nav;
}

const file = new Blob(['picked'], { type: 'image/png' });

test('an address is shown and the file ignored', () => {
  openOver(<ImagePage heroTag="t" imageUrl="/img/a.png" imageFile={file} />);
  expect(screen.getByRole('img', { name: 'View Image' })).toHaveAttribute('src', '/img/a.png');
  expect(created).toEqual([]);
});

test('without an address the file is shown, and its object address is given back when the page goes', () => {
  const nav = openOver(<ImagePage heroTag="t" imageUrl={null} imageFile={file} />);
  expect(screen.getByRole('img', { name: 'View Image' })).toHaveAttribute('src', 'blob:test/1');
  expect(created).toEqual([file]);
  act(() => nav.pop());
  expect(revoked).toEqual(['blob:test/1']);
});

// Two blanks are not null, but isBlank rejects them too, so both rows reach the page with no
// address and no file.
test.each([
  ['neither an address nor a file', null, null],
  ['a blank address and no file', '  ', null],
])('%s shows the broken-image sign', (_name, url, picked) => {
  openOver(<ImagePage heroTag="t" imageUrl={url} imageFile={picked} />);
  expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
});

test('a picture that fails to load is replaced by the broken-image sign', () => {
  openOver(<ImagePage heroTag="t" imageUrl="/img/gone.png" imageFile={null} />);
  // The load failure is raised by hand; onError then remembers the failing source, and the icon
  // shows while that is still the current source.
  act(() => void screen.getByRole('img', { name: 'View Image' }).dispatchEvent(new Event('error')));
  expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
});

test('the bars are hidden while it shows; a tap closes it and brings them back', async () => {
  const nav = openOver(<ImagePage heroTag="t" imageUrl="/img/a.png" imageFile={null} />);
  await act(async () => undefined);
  expect(bars.hidden).toBe(true);
  const image = screen.getByRole('img', { name: 'View Image' });
  await userEvent.click(image);
  await act(async () => undefined);
  expect(nav.stack.map((e) => e.name)).toEqual(['/below']);
  expect(bars.hidden).toBe(false);
  // Exactly one hide and one show: re-renders in between must not hide the bars again.
  expect(bars.calls).toEqual(['hide', 'show']);
});
