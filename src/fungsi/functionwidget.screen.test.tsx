/*
 * Renders the form kit's text, date, tick and drop-down boxes and checks them from the outside,
 * finding each by label or role. Typed text is followed into its controller and picks into a mock
 * callback, so both the page and the receiving end are compared. The required-field tests draw
 * boxes under a FormKey and call validate on it, which makes the boxes show messages and take
 * focus. The searchable drop-down is drawn in the app shell, because its dialog is an entry on the
 * navigator's stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { browserPlatform } from '../platform/platform';
import { LocalStore, MemoryBackend } from '../platform/store';
import { setServices } from '../services';
import { mountShell } from '../test/test-shell';
import { TextController } from './controller';
import { dropDownBox, searchDropDownBox } from './dropdowns';
import { FormKey, FormKeyContext } from './formkey';
import { cekBox, textBoxLabel, textBoxTanggal } from './functionwidget';
import { KeyValueModel } from './keyvaluemodel';

/**
 * The same instance goes to setServices and to mountShell, so the widgets and the shell work on
 * one stack.
 */
let nav: Navigator;

// A new navigator for each test keeps old entries off the stack; the length check after a pick
// counts on Home being alone there.
beforeEach(() => {
  nav = new Navigator();
  setServices({ nav, store: new LocalStore(new MemoryBackend()), platform: browserPlatform });
});

// Boxes left from one test would give the next one's getBy queries two matches, and those throw on
// more than one.
afterEach(cleanup);

describe('text box kinds', () => {
  // Columns are the kind, the tag, the type attribute and the inputmode. Number and email stay
  // type text and change only the keyboard; the empty kind takes the default branch of textKind.
  it.each([
    ['textarea', 'TEXTAREA', null, 'text'],
    ['text', 'INPUT', 'text', 'text'],
    ['number', 'INPUT', 'text', 'numeric'],
    ['email', 'INPUT', 'text', 'email'],
    ['password', 'INPUT', 'password', 'text'],
    ['tanggal', 'INPUT', 'text', 'text'],
    ['', 'INPUT', 'text', 'text'],
  ])('kind "%s" is a %s of type %s with the %s keyboard', (kind, tag, type, inputMode) => {
    render(textBoxLabel(new TextController(), 'Isian', kind));
    const box = screen.getByLabelText('Isian');
    expect(box.tagName).toBe(tag);
    // The attribute is read, not the property: a textarea has no type attribute and gives null,
    // while its type property would say "textarea".
    expect(box.getAttribute('type')).toBe(type);
    expect(box.getAttribute('inputmode')).toBe(inputMode);
  });

  it('a text area grows with the lines typed; the controller holds the text', () => {
    const c = new TextController();
    render(textBoxLabel(c, 'Alamat', 'textarea'));
    const box = screen.getByLabelText('Alamat') as HTMLTextAreaElement;
    expect(box.rows).toBe(1);
    // Two line breaks split the text into three pieces, so rows goes from 1 to 3. fireEvent
    // flushes the redraw, so the new count can be read straight away.
    fireEvent.input(box, { target: { value: 'Jl. Mawar\nRT 2\nNo. 5' } });
    expect(c.value).toBe('Jl. Mawar\nRT 2\nNo. 5');
    expect(box.rows).toBe(3);
  });

  it('a password keeps its text hidden on one line', () => {
    // A one-line input strips line breaks from its value, so the box reads "rahasia" although the
    // controller was given a trailing break.
    render(textBoxLabel(new TextController('rahasia\n'), 'Password', 'password'));
    const box = screen.getByLabelText('Password') as HTMLInputElement;
    expect(box.type).toBe('password');
    expect(box.value).toBe('rahasia');
  });
});

describe('the required-field check', () => {
  // Draws one text box per label and text pair, plus a date box, all registered with the key it
  // returns. The date box is there in each form, so validate can pass only when a date text is
  // given too.
  function form(values: [string, string][], date = '') {
    const key = new FormKey();
    const boxes = values.map(([label, text]) => textBoxLabel(new TextController(text), label, 'text'));
    render(
      <FormKeyContext.Provider value={key}>
        {boxes}
        {textBoxTanggal(new TextController(date), 'Tanggal Lahir')}
      </FormKeyContext.Provider>,
    );
    return key;
  }

  it('shows nothing until the form is validated', () => {
    form([['Nama', '']]);
    expect(screen.queryByText(/tidak boleh/)).toBeNull();
  });

  it('an empty box fails with its label; the date box says "Kosong"', () => {
    const key = form([
      ['Nama', ''],
      ['NIK', '7371'],
    ]);
    let ok: boolean | undefined;
    // validate writes the messages into signals; act flushes the redraw, so they are in the page
    // when looked up. The result leaves through ok because act does not hand it back.
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Nama tidak boleh kosong')).toBeTruthy();
    expect(screen.getByText('Tanggal Lahir tidak boleh Kosong')).toBeTruthy();
    expect(screen.queryByText('NIK tidak boleh kosong')).toBeNull();
    expect(screen.getByLabelText('Nama').getAttribute('aria-invalid')).toBe('true');
  });

  it('a single blank passes', () => {
    // Both the text box and the date box hold one blank; requiredMessage fails only the text that
    // is exactly empty.
    const key = form([['Nama', ' ']], ' ');
    expect(key.validate()).toBe(true);
  });

  it('focus goes to the first box in error on the page, already marked and described when it lands', async () => {
    const key = new FormKey();
    const nik = new TextController('7371');
    const Form = (p: { withAyah: boolean }) => (
      <FormKeyContext.Provider value={key}>
        {textBoxLabel(nik, 'NIK', 'text')}
        {/* Drawn after the others, so it registers last although it stands before them. */}
        {p.withAyah && textBoxLabel(new TextController(), 'Nama Ayah', 'text')}
        {textBoxLabel(new TextController(), 'Nama Ibu', 'text')}
      </FormKeyContext.Provider>
    );
    const view = render(<Form withAyah={false} />);
    // The false held Nama Ayah's slot in the first draw, so Nama Ibu is updated here rather than
    // mounted anew and keeps its earlier registration.
    view.rerender(<Form withAyah />);
    const heard: string[] = [];
    // Notes the label, the invalid mark and the description at the moment focus lands. Reading
    // them after the act would not show whether the message was drawn before the focus or after
    // it.
    const listen = (e: FocusEvent) => {
      const box = e.target as HTMLInputElement;
      const said = document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent;
      heard.push(`${box.labels?.[0]?.textContent} ${box.getAttribute('aria-invalid')} ${said}`);
    };
    // focusin bubbles, unlike focus, so one listener on the document hears each box.
    document.addEventListener('focusin', listen);
    // Awaiting act lets the redraw and the layout effect that takes the focus finish before the
    // notes are compared.
    await act(async () => {
      key.validate();
    });
    // The document outlives the test and cleanup only unmounts, so the listener has to be taken
    // off by hand.
    document.removeEventListener('focusin', listen);
    // Exactly one note: NIK is filled, and Nama Ibu fails as well but comes later on the page, so
    // it gets no focus.
    expect(heard).toEqual(['Nama Ayah true Nama Ayah tidak boleh kosong']);

    // A form that passes leaves focus where it is.
    fireEvent.input(screen.getByLabelText('Nama Ayah'), { target: { value: 'BUDI' } });
    fireEvent.input(screen.getByLabelText('Nama Ibu'), { target: { value: 'RATNA' } });
    const before = document.activeElement;
    await act(async () => {
      expect(key.validate()).toBe(true);
    });
    expect(document.activeElement).toBe(before);
  });

  // The registered check reads the controller when validate runs, so text typed after the draw
  // counts.
  it('checks what the box holds when validated, not when it was drawn', () => {
    const key = new FormKey();
    const c = new TextController();
    render(<FormKeyContext.Provider value={key}>{textBoxLabel(c, 'Nama', 'text')}</FormKeyContext.Provider>);
    fireEvent.input(screen.getByLabelText('Nama'), { target: { value: 'Andi' } });
    expect(key.validate()).toBe(true);
  });
});

describe('the searchable drop-down', () => {
  const items = [
    new KeyValueModel('7371', 'KOTA VARENDO', '1'),
    new KeyValueModel('7302', 'KABUPATEN SELARI', '0'),
    new KeyValueModel('7372', 'KOTA PARELO', '1'),
  ];

  // Draws the drop-down over a Home entry and returns the mock that receives picks. The selected
  // id stays as passed, since nothing here feeds a pick back in.
  function mount(list: KeyValueModel[], selected?: string) {
    const onChange = vi.fn();
    // A screen beneath, as in the app: the back key never pops the bottom entry.
    nav.push({ name: 'Home' });
    mountShell(nav, { Home: () => null }, searchDropDownBox(list, selected, onChange, 'Pilih Kabupaten'));
    return onChange;
  }

  // Texts of the entry buttons in page order. "Tutup" is filtered out as the dialog's one button
  // that is not an entry.
  const entries = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== 'Tutup');

  /** The dialog named by the hint, opened by the drop-down showing `shown`, once its chunk has loaded. */
  async function opened(hint = 'Pilih Kabupaten', shown = hint) {
    fireEvent.click(screen.getByRole('button', { name: shown }));
    const dialog = await screen.findByRole('dialog', { name: hint });
    // Waits for the search field too, because SearchDialog draws it together with the entries.
    await within(dialog).findByRole('searchbox', { name: 'Cari' });
    return dialog;
  }

  it('shows the choice the step holds until a pick, and the hint where it holds none', async () => {
    const onChange = mount(items, '7302');
    // The button shows the label belonging to id 7302, while the dialog is still named by the
    // hint.
    const dialog = await opened('Pilih Kabupaten', 'KABUPATEN SELARI');
    fireEvent.click(within(dialog).getByRole('button', { name: 'KOTA PARELO' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(items[2]);
    // The pick shows although the step's id given to it has not been re-rendered yet.
    expect(screen.getByRole('button', { name: 'KOTA PARELO' })).toBeTruthy();
  });

  it('with no choice held, shows the hint until a pick', async () => {
    const onChange = mount(items);
    const dialog = await opened();
    expect(entries(dialog)).toEqual(['KOTA VARENDO', 'KABUPATEN SELARI', 'KOTA PARELO']);

    // Two labels begin with "KOTA "; the P leaves only KOTA PARELO.
    fireEvent.input(within(dialog).getByRole('searchbox', { name: 'Cari' }), { target: { value: 'KOTA P' } });
    expect(entries(dialog)).toEqual(['KOTA PARELO']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'KOTA PARELO' }));

    expect(onChange).toHaveBeenCalledExactlyOnceWith(items[2]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The one entry is Home; a second would mean the dialog stayed on the stack after the pick.
    expect(nav.entries.value).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'KOTA PARELO' })).toBeTruthy();
  });

  it('"Tutup" and the back key close it without a pick', async () => {
    const onChange = mount(items);
    fireEvent.click(within(await opened()).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Kabupaten' }));
    await screen.findByRole('dialog');
    act(() => {
      nav.back();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('an empty list opens a dialog without entries', async () => {
    mount([]);
    const dialog = await opened();
    expect(entries(dialog)).toEqual([]);
    // With no matches matchesText gives words instead of "0 pilihan", and the list takes them as
    // its name.
    expect(within(dialog).getByRole('list', { name: 'Tidak ada pilihan' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });

  it('a province-sized list draws a window of it, searches all of it and says how many match', async () => {
    // Two schools share an id, as a server's list may: each is an entry of its own.
    const schools = Array.from(
      { length: 2000 },
      (_, i) => new KeyValueModel(String(i === 1999 ? 1 : i), `SMA Negeri ${i + 1} Varendo`),
    );
    // jsdom lays nothing out: every box, the list's scroller too, one entry high.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    const onChange = mount(schools);
    const dialog = await opened();
    const list = within(dialog).getByRole('list', { name: '2000 pilihan' });
    const drawn = within(list).getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(0);
    // A visible part one entry high needs that entry and the 8 kept beyond it, so the bound is
    // loose; it only has to rule out drawing all 2000.
    expect(drawn.length).toBeLessThan(100);
    // Size and position describe the whole list of matches, not the drawn window, and positions
    // count from 1.
    expect(drawn[0]!.getAttribute('aria-setsize')).toBe('2000');
    expect(drawn[0]!.getAttribute('aria-posinset')).toBe('1');

    // The letter and blank before the digits tie them to the start of the number: 200 and 2000
    // match, 1200 does not.
    fireEvent.input(within(dialog).getByRole('searchbox', { name: 'Cari' }), { target: { value: 'I 200' } });
    expect(within(dialog).getByRole('list', { name: '2 pilihan' })).toBeTruthy();
    expect(within(dialog).getByRole('status').textContent).toBe('2 pilihan');
    expect(entries(dialog)).toEqual(['SMA Negeri 200 Varendo', 'SMA Negeri 2000 Varendo']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'SMA Negeri 2000 Varendo' }));
    // The item itself is handed on; its id alone would not tell it from schools[1].
    expect(onChange).toHaveBeenCalledExactlyOnceWith(schools[1999]);
  });
});

describe('check box and plain drop-down', () => {
  it('the check box shows the state its owner holds', () => {
    const onChange = vi.fn();
    // Found by role below, since the text beside the box is CEKBOX_STATEMENT and not the label
    // given here.
    render(cekBox('setuju', false, onChange));
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(true);
    // The click ticked the box in the DOM, but the handler puts back the false its owner still
    // holds before passing on true.
    expect(box.checked).toBe(false);
  });

  it('the plain drop-down shows the selected value and hands on the chosen one', () => {
    const onChange = vi.fn();
    const entries = [
      { value: '1', label: 'SD' },
      { value: '2', label: 'SMP' },
    ];
    render(dropDownBox(entries, '2', onChange, 'Jenjang'));
    const select = screen.getByRole('combobox', { name: 'Jenjang' }) as HTMLSelectElement;
    expect(select.value).toBe('2');
    // Sets the select's value and then fires the event, so the handler reads "1" and passes it on
    // as text.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChange).toHaveBeenCalledWith('1');
  });
});
