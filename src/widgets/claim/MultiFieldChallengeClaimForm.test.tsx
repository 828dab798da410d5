import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import { MemoryCamera, setCamera } from '../../platform/Camera';
import { claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import type { ClaimValues } from './doCompleteChallenge';
import { MultiFieldChallengeClaimForm } from './MultiFieldChallengeClaimForm';
import { preparePhoto } from './preparePhoto';

vi.mock('./preparePhoto', async (original) => ({
  ...(await original<typeof import('./preparePhoto')>()),
  preparePhoto: vi.fn(async (photo: Blob) => photo),
}));

let nav: FakeNavigator;
let camera: MemoryCamera;
let handed: ClaimValues[];

beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  camera = new MemoryCamera();
  setCamera(camera);
  handed = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.mocked(preparePhoto).mockImplementation(async (photo) => photo);
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  setCamera(null);
});

function mount(changes: Parameters<typeof claimChallenge>[0] = {}) {
  const area: ClaimAreaApi = {
    submit: (v) => void handed.push(v),
    submitting: false,
    doItAgain: () => undefined,
  };
  return render(
    <ClaimAreaContext.Provider value={area}>
      <MultiFieldChallengeClaimForm
        challenge={claimChallenge({ challengeType: 'multi-field', noPhoto: true, fields: [], ...changes })}
      />
      <FakeNavigatorView navigator={nav} />
    </ClaimAreaContext.Provider>,
  );
}

const submit = () => screen.getByRole('button', { name: /Submit|You may submit/ });
const levels = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ levelId: 70 + i, levelLabel: `Level ${i + 1}` }));
const scaleField = (n: number) => ({
  id: 7,
  fieldType: 'SCALE',
  fieldTitle: 'fun',
  scale: { scaleId: 1, scaleLevels: levels(n) },
});

describe('the multi-field claim form', () => {
  it('without fields and photo is the submit button alone, and sends an empty list', () => {
    mount();
    expect(screen.getAllByRole('button')).toEqual([submit()]);
    fireEvent.click(submit());
    expect(handed).toEqual([{ entries: [] }]);
  });

  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('with noPhoto %s and photoOnly, the photo part is left out: %s', (noPhoto, left) => {
    mount({ noPhoto, photoOnly: true });
    expect(screen.queryByText('Upload photo') === null).toBe(left);
    fireEvent.click(submit());
    expect(handed.length).toBe(left ? 1 : 0);
  });

  it('waits for a required photo, then sends it with the entries', async () => {
    mount({ noPhoto: false, photoOnly: true });
    expect(submit()).toHaveAttribute('data-variant', 'buttonInactiveFull');
    fireEvent.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload a photo.');
    expect(handed).toEqual([]);

    camera.willAnswer({ blob: new Blob(['p']), name: 'IMG_1.jpg' });
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Camera' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('alert')).toBeNull();
    // The chosen photo is not changed here: its preview takes no taps.
    expect(screen.queryByRole('button', { name: /photo/ })).toBeNull();
    fireEvent.click(submit());
    expect(handed).toEqual([{ entries: [], file: { blob: expect.any(Blob), path: 'IMG_1.jpg' } }]);
  });

  it('blocks an empty required box, takes spaces, and has no counter without a limit', () => {
    mount({
      charLimit: 0,
      fields: [
        { id: 1, fieldType: 'TEXT', fieldTitle: 'name', required: true },
        { id: 2, fieldType: 'TEXT', fieldTitle: 'note', required: false },
      ],
    });
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAttribute('placeholder', 'Required');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveAttribute('placeholder', 'Optional');
    fireEvent.click(submit());
    expect(screen.getByText('Do not leave this field empty.')).toBeInTheDocument();
    expect(handed).toEqual([]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '  ' } });
    expect(screen.queryByText('Do not leave this field empty.')).toBeNull();
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
    fireEvent.click(submit());
    expect(handed[0].entries).toEqual([
      { fieldId: '1', fieldEntry: '  ' },
      { fieldId: '2', fieldEntry: '' },
    ]);
  });

  it.each([
    [5, ['Level 1', 'Level 2', 'Level 3', 'Level 4', 'Level 5']],
    [6, ['Level 1', 'Level 6']],
  ])('a scale of %s levels shows the labels %j and sends the level slid to', (n, labels) => {
    const { container } = mount({ fields: [scaleField(n)] });
    for (let i = 1; i <= n; i++)
      expect(screen.queryByText(`Level ${i}`) !== null).toBe(labels.includes(`Level ${i}`));
    const slider = container.querySelector('input[type="range"]')!;
    fireEvent.change(slider, { target: { value: '3' } });
    fireEvent.click(submit());
    expect(handed[0].entries).toEqual([{ fieldId: '7', fieldEntry: '72' }]);
  });

  it('moves the option wheel with the keys and keeps each picker to one entry', () => {
    mount({
      fields: [
        {
          id: 3,
          fieldType: 'OPTION',
          fieldTitle: 'bait',
          options: [
            { id: 31, optionTitle: 'Worm' },
            { id: 32, optionTitle: null },
          ],
        },
        scaleField(3),
      ],
    });
    const wheel = screen.getByRole('listbox', { name: 'Bait' });
    expect(within(wheel).getByRole('option', { name: '-' })).toBeInTheDocument();
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(submit());
    expect(handed[0].entries).toEqual([
      { fieldId: '3', fieldEntry: '32' },
      { fieldId: '7', fieldEntry: '70' },
    ]);
  });

  it('picks a duration in hours and five-minute steps', async () => {
    mount({ fields: [{ id: 4, fieldType: 'DURATION', fieldTitle: 'time' }] });
    fireEvent.click(screen.getByRole('button', { name: '0 hours, 0 minutes' }));
    const dialog = screen.getByRole('dialog', { name: 'Select duration' });
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toContain('55 min');
    fireEvent.change(within(dialog).getByLabelText('Hours'), { target: { value: '2' } });
    fireEvent.change(within(dialog).getByLabelText('Minutes'), { target: { value: '0' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' })));
    expect(screen.getByRole('button', { name: '2 hours, 0 minutes' })).toBeInTheDocument();
    fireEvent.click(submit());
    expect(handed[0].entries).toEqual([{ fieldId: '4', fieldEntry: '7200' }]);
  });
});
