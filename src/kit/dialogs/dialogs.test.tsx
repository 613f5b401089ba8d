import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../nav/NavigatorView';
import { type EntryHandle, handleBack, navigatorEntries, resetNavigator, setRootPage, showPopup } from '../../nav/navigator';
import { AppFile } from '../../platform/AppFile';
import { type PermissionKind, type PermissionStatus, statusFromPluginState } from '../../platform/permissions';
import {
  openedSettingsPages,
  permissionServiceCalls,
  resetPermissionsForTesting,
  setPermissionStatusForTesting,
} from '../../platform/permissionsTesting';
import { setPhotoPickerForTesting } from '../../platform/photoPicker';
import { setPlatformForTesting } from '../../platform/platform';
import {
  areAllPermissionsGranted,
  chooseGender,
  chooseOption,
  choosePhoto,
  askRetryOrLeave,
  confirmDiscardEdits,
  requestPermission,
  requestPermissions,
  showOpenSettingsDialog,
  showPermissionRequestDialog,
  showCountDialog,
  showTextInputDialog,
} from './dialogs';
import { AppColors } from '../AppColors';
import { isWholeNumberText } from '../format';
import { ToastOverlay } from '../toast';

/**
 * Set anew before each test, so code that runs while the tests are being collected can't read it
 * yet; tables have to wrap their calls in functions.
 */
let root: EntryHandle;
const picked = new AppFile('image_picker/1/case.png', new Blob(['png']));
/**
 * The casts widen the result type to include null, so a single test can make the camera come back
 * without a photo. Otherwise both sources give the same picked file.
 */
const picker = { takePhoto: vi.fn(async () => picked as AppFile | null), pickFromGallery: vi.fn(async () => picked as AppFile | null) };

beforeEach(() => {
  // The dialogs are opened over this page. It has to be mounted, because showAlertDialog and
  // showActionSheet resolve to undefined at once for a page that is not.
  root = setRootPage(() => <div>root page</div>);
  render(
    <>
      <NavigatorView />
      <ToastOverlay />
    </>,
  );
  // mockClear empties the recorded calls but keeps the implementation, so call counts start at
  // zero and the mocks still answer with picked.
  picker.takePhoto.mockClear();
  picker.pickFromGallery.mockClear();
  setPhotoPickerForTesting(picker);
});

afterEach(() => {
  // The navigator view is still mounted here, so the reset redraws it and belongs inside act;
  // cleanup unmounts the view afterwards.
  act(() => resetNavigator());
  cleanup();
  resetPermissionsForTesting();
  setPlatformForTesting(null);
  setPhotoPickerForTesting(null);
});

/** Starts a dialog call inside act, so that it is drawn before the test looks. */
async function open<T>(call: () => Promise<T>): Promise<{ settled: () => { value?: T; error?: unknown } | null; promise: Promise<T> }> {
  // Null means the call is still pending. A dialog closed without a value gives { value: undefined
  // }, so the two can be told apart, which a bare value could not do.
  let outcome: { value?: T; error?: unknown } | null = null;
  let promise!: Promise<T>;
  await act(async () => {
    promise = call();
    // Handling both outcomes here also keeps an expected failure from surfacing as an unhandled
    // rejection before the test has looked at it.
    promise.then(
      (value) => {
        outcome = { value };
      },
      (error) => {
        outcome = { error };
      },
    );
  });
  await flush();
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, and open would then not finish until the dialog was closed. settled is a function
  // so that it reads the outcome at the time of asking.
  return { settled: () => outcome, promise };
}

/**
 * Lets up to ten chained promise steps run, such as a popup's result passing through
 * showAlertDialog's then to its caller. It advances no timers, so anything waiting on a delay
 * stays pending, and a longer chain of awaits would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * getByText throws unless exactly one element matches, so the label must be unique on the screen.
 * The click bubbles, which is why a text in a span still presses the button around it.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await flush();
}

/**
 * The root page is an entry of the navigator too; filtering by kind leaves it out, so an empty
 * list means that no dialog or sheet is open.
 */
const popups = () => navigatorEntries().filter((e) => e.kind === 'popup').map((e) => e.name);

describe('permission status rules', () => {
  // The names don't map one to one: the plug-in's 'denied' is final and becomes
  // 'permanentlyDenied', while both prompt states and a missing state become 'denied', which the
  // photo flow still answers with a request.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('a plug-in state %s is the status %s', (state, status) => {
    expect(statusFromPluginState(state)).toBe(status);
  });

  // For a group, 'limited' counts as good enough next to 'granted'. Any other status, or no answer
  // for one of the kinds, makes the whole result false.
  it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
    ['granted', 'granted', true],
    ['granted', 'permanentlyDenied', false],
    ['granted', 'restricted', false],
    ['limited', 'granted', true],
    ['denied', 'restricted', false],
    ['granted', 'denied', false],
    ['granted', null, false], // the answer leaves the camera out
  ])('requestPermissions: storage %s and camera %s give %s', async (storage, camera, expected) => {
    // The second argument is the status before the request, the third what the request answers.
    // Both kinds start as 'denied', so the result depends on the answers alone.
    setPermissionStatusForTesting('storage', 'denied', storage);
    setPermissionStatusForTesting('camera', 'denied', camera);
    expect(await requestPermissions(['storage', 'camera'])).toBe(expected);
    // One platform request for both.
    expect(permissionServiceCalls()).toEqual([{ op: 'request', kinds: ['storage', 'camera'] }]);
  });

  // A single request is stricter than the group above: 'limited' passes there but gives false
  // here, where nothing except 'granted' will do.
  it.each<[PermissionStatus | null, boolean]>([
    ['granted', true],
    ['limited', false],
    ['restricted', false],
    ['permanentlyDenied', false],
    [null, false],
  ])('requestPermission answered %s gives %s', async (answer, expected) => {
    setPermissionStatusForTesting('location', 'denied', answer);
    expect(await requestPermission('location')).toBe(expected);
  });

  it('areAllPermissionsGranted asks in order and stops at the first that is not granted', async () => {
    setPermissionStatusForTesting('storage', 'denied');
    setPermissionStatusForTesting('camera', 'granted');
    expect(await areAllPermissionsGranted(['storage', 'camera'])).toBe(false);
    // The log is compared whole, so this also proves that the camera was not checked once storage
    // had failed, although the camera is granted.
    expect(permissionServiceCalls()).toEqual([{ op: 'check', kinds: ['storage'] }]);
    setPermissionStatusForTesting('storage', 'limited');
    expect(await areAllPermissionsGranted(['storage'])).toBe(false);
    setPermissionStatusForTesting('storage', 'granted');
    expect(await areAllPermissionsGranted(['storage', 'camera'])).toBe(true);
    // With no kinds to check nothing can fail, so an empty list counts as granted.
    expect(await areAllPermissionsGranted([])).toBe(true);
  });
});

describe('showPermissionRequestDialog', () => {
  it('uses the default title unless one is given', async () => {
    const first = await open(() => showPermissionRequestDialog(root, '开启存储权限后，您可从相册上传图片哦~', async () => true));
    expect(screen.getByText('还没有开启以下权限哦')).toBeInTheDocument();
    expect(screen.getByText('开启存储权限后，您可从相册上传图片哦~')).toBeInTheDocument();
    // The first dialog has to be closed before the second opens, or its default title would still
    // be on the screen when the test checks that it is absent.
    await tap('拒绝');
    expect(first.settled()).toEqual({ value: undefined });

    const second = await open(() => showPermissionRequestDialog(root, '开启定位权限', async () => true, '赶快告诉我您在哪里'));
    expect(screen.getByText('赶快告诉我您在哪里')).toBeInTheDocument();
    expect(screen.queryByText('还没有开启以下权限哦')).toBeNull();
    await tap('同意');
    expect(second.settled()).toEqual({ value: true });
  });

  it('"拒绝" never runs the request; "同意" keeps the dialog up until the request answers', async () => {
    const refused = vi.fn(async () => true);
    await open(() => showPermissionRequestDialog(root, 'm', refused));
    await tap('拒绝');
    expect(refused).not.toHaveBeenCalled();

    // Assigned when the request runs, which is on the tap of "同意". Holding the resolver lets the
    // test look at the dialog while the request is still waiting.
    let answer!: (granted: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const call = await open(() => showPermissionRequestDialog(root, 'm', request));
    await tap('同意');
    expect(request).toHaveBeenCalledTimes(1);
    expect(popups()).toEqual(['permissionRequestDialog']);
    // The system prompt is up: the back key belongs to it, not to the dialog.
    await act(async () => {
      // While onPress is pending, showAlertDialog's onBack answers false because busy is set, so
      // the entry stays on the stack.
      await handleBack();
    });
    expect(popups()).toEqual(['permissionRequestDialog']);
    await act(async () => answer(false));
    await flush();
    // False means that the request ran and was turned down; undefined, as after "拒绝" or the back
    // key, means that it was never made. Callers can rely on the difference.
    expect(call.settled()).toEqual({ value: false });
    expect(popups()).toEqual([]);
  });

  it('the back key closes it without a value; a failing request fails the call', async () => {
    const back = await open(() => showPermissionRequestDialog(root, 'm', async () => true));
    await act(async () => {
      await handleBack();
    });
    expect(back.settled()).toEqual({ value: undefined });

    const failing = await open(() =>
      showPermissionRequestDialog(root, 'm', async () => {
        throw new Error('permission service gone');
      }),
    );
    // The error takes a detour: the view hands it to fail, which stores it and closes the popup,
    // and the popup's result handler then throws it. That is why the dialog is gone and the caller
    // still gets the original error.
    await tap('同意');
    expect((failing.settled()?.error as Error | undefined)?.message).toBe('permission service gone');
    expect(popups()).toEqual([]);
  });
});

describe('showOpenSettingsDialog', () => {
  it('has no title; "去设置" starts the open step without waiting and gives true, "取消" nothing', async () => {
    // This promise never settles, so the call could not finish below if the dialog waited for the
    // settings page to open.
    const openStep = vi.fn(() => new Promise<void>(() => {}));
    const call = await open(() => showOpenSettingsDialog(root, '需要拍照权限', openStep));
    const dialog = screen.getByTestId('openSettingsDialog');
    expect(dialog.querySelector('.kit-alert-title')).toBeNull();
    expect(within(dialog).getByText('需要拍照权限')).toBeInTheDocument();
    await tap('去设置');
    expect(openStep).toHaveBeenCalledTimes(1);
    expect(call.settled()).toEqual({ value: true });

    const cancel = await open(() => showOpenSettingsDialog(root, '需要拍照权限', openStep));
    await tap('取消');
    expect(cancel.settled()).toEqual({ value: undefined });
    // Still one call, the one from the first dialog: "取消" did not start the open step again.
    expect(openStep).toHaveBeenCalledTimes(1);
  });
});

describe('photo flows', () => {
  // First in the file to show a toast: the overlay keeps one for a few seconds, across tests.
  it('the camera left without a photo yields null; a dismissed sheet fails with "取消" and no toast', async () => {
    // Applies to the next call only; later calls give picked again.
    picker.takePhoto.mockResolvedValueOnce(null);
    const none = await open(() => choosePhoto(root));
    await tap('拍照');
    expect(none.settled()).toEqual({ value: null });

    const dismissed = await open(() => choosePhoto(root));
    await act(async () => {
      // The mask is the area beside the sheet, drawn by antd-mobile. A click on it stands for a
      // tap outside.
      fireEvent.click(document.querySelector('.adm-mask') as Element);
    });
    await flush();
    // The string form of a plain Error would begin with "Error: ", so this match shows that the
    // flow fails with something that reads as the bare text.
    expect(String(dismissed.settled()?.error)).toBe('取消');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('Android: a storage permission not granted goes through the explanation and the request, then the gallery', async () => {
    setPlatformForTesting('android');
    // On Android even 'permanentlyDenied' leads to the explanation and a request, which here
    // answers 'granted'. The same status on iOS leads to the settings dialog.
    setPermissionStatusForTesting('storage', 'permanentlyDenied', 'granted');
    const call = await open(() => choosePhoto(root));
    await tap('从相册选择');
    expect(screen.getByText('开启存储权限后，您可从相册上传图片哦~')).toBeInTheDocument();
    expect(screen.queryByTestId('openSettingsDialog')).toBeNull();
    await tap('同意');
    expect(call.settled()).toEqual({ value: picked });
    expect(picker.pickFromGallery).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts "权限拒绝" and fails with it; nothing is picked', async () => {
    setPlatformForTesting('android');
    // Storage is already granted, so the camera alone brings up the explanation: one missing
    // permission of the two is enough.
    setPermissionStatusForTesting('storage', 'granted');
    setPermissionStatusForTesting('camera', 'denied', 'denied');
    const call = await open(() => choosePhoto(root));
    await tap('拍照');
    expect(screen.getByText('开启相机权限和照片存储权限后，您可拍照上传图片哦~')).toBeInTheDocument();
    await tap('同意');
    expect(String(call.settled()?.error)).toBe('权限拒绝');
    expect(screen.getByTestId('toast')).toHaveTextContent('权限拒绝');
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it('iOS: a permanently denied camera shows the settings dialog and yields no file at once', async () => {
    setPlatformForTesting('ios');
    setPermissionStatusForTesting('camera', 'permanentlyDenied');
    const call = await open(() => choosePhoto(root));
    await tap('拍照');
    // The call has already ended with null while the settings dialog is still on the screen. The
    // flow doesn't wait for that dialog, so what is tapped in it can't change the result.
    expect(call.settled()).toEqual({ value: null });
    expect(screen.getByText('需要拍照权限')).toBeInTheDocument();
    expect(permissionServiceCalls().some((c) => c.op === 'request')).toBe(false);
    await tap('去设置');
    expect(openedSettingsPages()).toEqual(['app']);
  });

});

describe('choice sheets and small dialogs', () => {
  it('opens nothing for a page that has gone', async () => {
    let page!: EntryHandle;
    // Pushed and popped within one act, so the handle belongs to a page that has already left.
    // showActionSheet must give up on it before adding an entry to the stack.
    await act(async () => {
      page = showPopup('gone', () => null).handle;
      page.pop();
    });
    const call = await open(() => chooseGender(page, '男'));
    expect(call.settled()).toEqual({ value: undefined });
    expect(popups()).toEqual([]);
  });

  it.each([
    ['女', ['女']],
    ['男', ['男']],
    ['', []],
    ['未知', []],
    [null, []],
  ])('chooseGender with the current text %j marks %j', async (current, marked) => {
    const call = await open(() => chooseGender(root, current));
    const rows = [...screen.getByTestId('genderSheet').querySelectorAll('button')];
    expect(rows.map((r) => r.textContent)).toEqual(['男', '女']);
    // A row is marked only when its text equals the current one exactly. An empty, unknown or null
    // text therefore marks neither row, and the sheet still works.
    expect(rows.filter((r) => r.querySelector('.kit-check-mark')).map((r) => r.textContent)).toEqual(marked);
    expect(screen.getByTestId('genderSheet').querySelector('.kit-sheet-divider')).toBeNull();
    // For the case whose current text is "女" this taps the row already marked, which closes the
    // sheet with its value like any other row.
    await tap('女');
    expect(call.settled()).toEqual({ value: '女' });
  });

  it('chooseOption keeps the list order and gives nothing on the back key', async () => {
    const call = await open(() => chooseOption(root, ['颗粒', '饮片'], '饮片'));
    const rows = [...screen.getByTestId('optionSheet').querySelectorAll('button')];
    expect(rows.map((r) => [r.textContent, r.querySelector('.kit-check-mark') !== null])).toEqual([
      ['颗粒', false],
      ['饮片', true],
    ]);
    expect(screen.getByTestId('optionSheet').querySelector('.kit-sheet-divider')).toBeNull();
    await act(async () => {
      await handleBack();
    });
    expect(call.settled()).toEqual({ value: undefined });
  });

  it('showTextInputDialog stays open on a text the rule refuses, and closes with "" without a rule', async () => {
    const call = await open(() => showTextInputDialog(root, '输入药品份量', '12', isWholeNumberText));
    const field = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(field.value).toBe('12');
    // The leading space is what the rule refuses. The text is not trimmed first, and the field
    // keeps it as typed so that the user can correct it.
    fireEvent.change(field, { target: { value: ' 12' } });
    await tap('确定');
    expect(screen.getByTestId('toast')).toHaveTextContent('输入格式不正确');
    expect(call.settled()).toBeNull();
    expect(field.value).toBe(' 12');
    fireEvent.change(field, { target: { value: '007' } });
    await tap('确定');
    // The text comes back as typed, leading zeros included, while showCountDialog turns the same
    // input into the number 7.
    expect(call.settled()).toEqual({ value: '007' });

    const free = await open(() => showTextInputDialog(root, '输入用法', ''));
    await tap('确定');
    // An empty string is an answer and differs from the undefined of a dismissed dialog, so
    // callers must not treat the two alike by testing for a falsy value.
    expect(free.settled()).toEqual({ value: '' });
  });

  it('showCountDialog reads the accepted digits as their value, and gives nothing on "取消"', async () => {
    const count = await open(() => showCountDialog(root, '输入剂量', '', 6));
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '007' } });
    await tap('确定');
    expect(count.settled()).toEqual({ value: 7 });

    const cancelled = await open(() => showCountDialog(root, '输入剂量', '3', 6));
    await tap('取消');
    expect(cancelled.settled()).toEqual({ value: undefined });
  });

  it('showCountDialog takes full-width digits as digits, and no more digits than it is given', async () => {
    const wide = await open(() => showCountDialog(root, '输入剂量', '', 6));
    const field = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(field.maxLength).toBe(6);
    // isWholeNumberText refuses a full-width digit, as its table below shows, while the count
    // dialog reads "３０" as 30.
    fireEvent.change(field, { target: { value: '３０' } });
    await tap('确定');
    expect(wide.settled()).toEqual({ value: 30 });

    // A longer count it was opened with is refused until it is shortened.
    const long = await open(() => showCountDialog(root, '输入药品份量', '1234567', 6));
    // maxLength limits typing, not a value the field is opened with, so seven digits can stand in
    // a field of six. The check on "确定" is what refuses them.
    await tap('确定');
    expect(screen.getByTestId('toast')).toHaveTextContent('输入格式不正确');
    expect(long.settled()).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '123456' } });
    await tap('确定');
    expect(long.settled()).toEqual({ value: 123456 });
  });

  // The upper limit is on the value, not the length: 9007199254740991 is the largest integer a
  // JavaScript number holds safely and passes even with four zeros in front, while one more is
  // refused. Signs, spaces, fractions and full-width digits fail.
  it.each([
    ['', false],
    ['0', true],
    ['007', true],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    [' 1', false],
    ['1 ', false],
    ['１', false],
    ['9007199254740991', true],
    ['9007199254740992', false],
    ['00009007199254740991', true],
  ])('isWholeNumberText(%j) is %s', (text, expected) => {
    expect(isWholeNumberText(text)).toBe(expected);
  });

  it('confirmDiscardEdits: "确定" gives true, a tap outside nothing', async () => {
    const yes = await open(() => confirmDiscardEdits(root));
    expect(screen.getByText('有内容未提交，是否确认放弃编辑？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    await tap('确定');
    expect(yes.settled()).toEqual({ value: true });

    const outside = await open(() => confirmDiscardEdits(root));
    await act(async () => {
      // This closes the question because confirmDiscardEdits sets dismissible; an alert without it
      // ignores taps on the mask.
      fireEvent.click(document.querySelector('.adm-mask') as Element);
    });
    await flush();
    expect(outside.settled()).toEqual({ value: undefined });
  });
});

describe('what each dialog shows', () => {
  // The DOM reports an inline colour as rgb(...), so the hex constants are converted before
  // comparing. For example "#07c160" is cut at 1, 3 and 5 into 07, c1 and 60, giving "rgb(7, 193,
  // 96)". The colour must have the six-digit form.
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  // Each row holds a label, the call, the test id, the title (null for none) and the buttons with
  // their colours. The calls are functions because the table is built before beforeEach has set
  // root.
  const cases: [string, () => Promise<unknown>, string, string | null, [string, string][]][] = [
    [
      'the permission explanation',
      () => showPermissionRequestDialog(root, '开启存储权限后，您可裁剪图片哦~', async () => true),
      'permissionRequestDialog',
      '还没有开启以下权限哦',
      [
        ['拒绝', AppColors.appTextGrey],
        ['同意', AppColors.appThemeGreen],
      ],
    ],
    [
      'the open-settings dialog (both actions plain)',
      () => showOpenSettingsDialog(root, '需要相册权限选取图片', () => {}),
      'openSettingsDialog',
      null,
      [
        ['取消', AppColors.appTextDark],
        ['去设置', AppColors.appTextDark],
      ],
    ],
    [
      'the discard question',
      () => confirmDiscardEdits(root),
      'confirmDiscardEdits',
      '提示',
      [
        ['取消', AppColors.appThemeGreen],
        ['确定', AppColors.appThemeGreen],
      ],
    ],
    [
      'the question after a failed save on leaving (back keeps the page)',
      () => askRetryOrLeave(root),
      'retryOrLeave',
      '保存失败',
      [
        ['不保存离开', AppColors.appTextGrey],
        ['重试', AppColors.appThemeGreen],
      ],
    ],
    [
      'the text input',
      () => showTextInputDialog(root, '输入诊疗项目数量', '1', isWholeNumberText),
      'textInputDialog',
      '输入诊疗项目数量',
      [
        ['取消', AppColors.appTextDark],
        ['确定', AppColors.appTextDark],
      ],
    ],
  ];

  it.each(cases)('%s: its title, and its buttons left to right with their colours', async (_name, call, testId, title, buttons) => {
    const opened = await open(call);
    const dialog = screen.getByTestId(testId);
    // A dialog without a title has no title element at all, and the fallback turns that into the
    // null used in the table.
    expect(dialog.querySelector('.kit-alert-title')?.textContent ?? null).toBe(title);
    const shown = [...dialog.querySelectorAll<HTMLButtonElement>('.kit-alert-action')];
    expect(shown.map((b) => [b.textContent, b.style.color])).toEqual(buttons.map(([text, colour]) => [text, rgb(colour)]));
    // Neither action of these dialogs is set off from the other.
    expect(shown.map((b) => b.style.fontWeight)).toEqual(buttons.map(() => ''));
    // None of these dialogs has an action running, so the back key closes each one without a
    // value.
    await act(async () => {
      await handleBack();
    });
    expect(opened.settled()).toEqual({ value: undefined });
  });

  it('the photo source sheet: "拍照" above a divider above "从相册选择", nothing else', async () => {
    const call = await open(() => choosePhoto(root));
    const sheet = screen.getByTestId('photoSourceSheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍照', '从相册选择']);
    // showActionSheet draws a divider before every row except the first, so two rows have exactly
    // one.
    expect(sheet.querySelectorAll('.kit-sheet-divider')).toHaveLength(1);
    expect(sheet.querySelector('.kit-check-mark')).toBeNull();
    await act(async () => {
      await handleBack();
    });
    // Unlike the gender and option sheets, which resolve to undefined when dismissed, the photo
    // flow rejects, so its callers need a failure path for a plain cancel.
    expect(String(call.settled()?.error)).toBe('取消');
  });
});

describe('photo flows by platform and permission status', () => {
  // The three ways on from the source sheet: 'settings' ends the call with null behind an open
  // dialog, 'explanation' leaves it pending until the user answers, and 'picker' goes straight to
  // the camera or gallery.
  type Shown = 'settings' | 'explanation' | 'picker';
  // [platform, sheet row, statuses, what comes next]
  const cases: ['ios' | 'android', '拍照' | '从相册选择', [PermissionKind, PermissionStatus][], Shown][] = [
    ['ios', '从相册选择', [['storage', 'restricted']], 'settings'],
    ['ios', '从相册选择', [['storage', 'permanentlyDenied']], 'settings'],
    ['ios', '从相册选择', [['storage', 'denied']], 'explanation'],
    ['ios', '从相册选择', [['storage', 'limited']], 'explanation'],
    ['ios', '拍照', [['camera', 'restricted']], 'settings'],
    ['ios', '拍照', [['camera', 'permanentlyDenied']], 'settings'],
    ['ios', '拍照', [['camera', 'denied']], 'explanation'],
    // Only the camera's own status leads to the settings page on iOS; storage is asked for.
    ['ios', '拍照', [['camera', 'granted'], ['storage', 'permanentlyDenied']], 'explanation'],
    ['ios', '拍照', [['camera', 'granted'], ['storage', 'granted']], 'picker'],
    ['android', '从相册选择', [['storage', 'restricted']], 'explanation'],
    ['android', '拍照', [['camera', 'permanentlyDenied']], 'explanation'],
    ['android', '拍照', [['camera', 'restricted']], 'explanation'],
    ['android', '从相册选择', [['storage', 'granted']], 'picker'],
  ];

  it.each(cases)('%s, %s with %j: %s', async (platform, row, statuses, shown) => {
    setPlatformForTesting(platform);
    // A request would be answered 'denied' for these kinds, so a 'picker' case can pass only on
    // the statuses already held, not through a request.
    for (const [kind, status] of statuses) setPermissionStatusForTesting(kind, status, 'denied');
    const call = await open(() => choosePhoto(root));
    await tap(row);
    const pick = row === '拍照' ? picker.takePhoto : picker.pickFromGallery;
    if (shown === 'settings') {
      expect(call.settled()).toEqual({ value: null });
      expect(popups()).toEqual(['openSettingsDialog']);
      expect(screen.getByTestId('openSettingsDialog')).toHaveTextContent(row === '拍照' ? '需要拍照权限' : '需要相册权限选取图片');
      expect(permissionServiceCalls().some((c) => c.op === 'request')).toBe(false);
      // The call is over by now; this closes the dialog it left behind and lets the last check
      // confirm that cancelling picks nothing.
      await tap('取消');
    } else if (shown === 'explanation') {
      expect(popups()).toEqual(['permissionRequestDialog']);
      expect(screen.getByTestId('permissionRequestDialog')).toHaveTextContent(
        row === '拍照' ? '开启相机权限和照片存储权限后，您可拍照上传图片哦~' : '开启存储权限后，您可从相册上传图片哦~',
      );
      // The back key on the explanation is a refusal.
      await act(async () => {
        await handleBack();
      });
      await flush();
      expect(String(call.settled()?.error)).toBe('权限拒绝');
    } else {
      expect(popups()).toEqual([]);
      expect(call.settled()).toEqual({ value: picked });
    }
    // Checked after the dialogs have been answered, so it also covers a picker started late, by a
    // cancel or a refusal.
    expect(pick).toHaveBeenCalledTimes(shown === 'picker' ? 1 : 0);
  });
});
