import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { flush } from '@/api/testing';
import type { UpgradeVersion } from '@/api/home';
import { downloadToCache, type DownloadCallbacks } from '@/platform/download';
import { installApp, onInstallerReturn } from '@/platform/installer';
import { requestStoragePermissions } from '@/platform/permissions';
import { systemToast } from '@/platform/system/systemToast';
import { onEvent } from '@/shell/events';
import { rpx } from '@/shell/util/rpx';

import { progressOf } from './runUpdate';
import { BAR_WIDTH, UpdateDialog, type UpdateDialogHandle } from './UpdateDialog';

jest.mock('@/platform/download', () => ({ ...jest.requireActual('@/platform/download/mebibytes'), downloadToCache: jest.fn() }));
jest.mock('@/platform/installer', () => ({ installApp: jest.fn(), onInstallerReturn: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ requestStoragePermissions: jest.fn() }));
jest.mock('@/platform/system/systemToast', () => ({ systemToast: jest.fn() }));

const ID = 'home.dialog.update';
const MiB = 1024 * 1024;
const URL_ = 'https://dl.example.com/kuvona-1.1.0.apk';
const permissions = jest.mocked(requestStoragePermissions);
const download = jest.mocked(downloadToCache);
const install = jest.mocked(installApp);
const installerReturn = jest.mocked(onInstallerReturn);
/** Listeners waiting for the user to come back from the installer. */
let returnListeners = new Set<() => void>();

let log: string[] = [];
let off = () => {};
beforeEach(() => {
  jest.clearAllMocks();
  log = [];
  off = onEvent('StatusBarBg', (p) => log.push(`StatusBarBg ${String(p)}`));
  permissions.mockResolvedValue('granted');
  install.mockResolvedValue(undefined);
  returnListeners = new Set();
  installerReturn.mockImplementation((listener) => {
    returnListeners.add(listener);
    return () => returnListeners.delete(listener);
  });
});
afterEach(() => off());

function mount(version: UpgradeVersion = { version: '1.1.0', descr: '修复已知问题', force: '0', url: URL_ }) {
  const ref = createRef<UpdateDialogHandle>();
  const closeUpgradeVersion = jest.fn(() => log.push('closeUpgradeVersion'));
  render(<UpdateDialog ref={ref} upgradeVersion={version} closeUpgradeVersion={closeUpgradeVersion} />);
  act(() => ref.current?.open());
  return { ref, closeUpgradeVersion };
}

/** A download the test drives: the callbacks it was given, and its settling. */
function heldDownload() {
  const held = { callbacks: {} as DownloadCallbacks, resolve: (_: { path: string }) => {}, reject: (_: unknown) => {} };
  download.mockImplementation((_url, _name, callbacks) => {
    held.callbacks = callbacks ?? {};
    return new Promise((resolve, reject) => Object.assign(held, { resolve, reject }));
  });
  return held;
}

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('the offer', () => {
  test.each<[unknown, string[]]>([
    ['0', ['放弃', '立即更新']],
    [0, ['放弃', '立即更新']],
    ['1', ['立即更新']],
    [undefined, ['立即更新']],
  ])('force %p: %p', (force, expected) => {
    mount({ version: '1.1.0', descr: 'x', url: URL_, ...(force === undefined ? {} : { force: force as string }) });
    expect(screen.getByText('有新版本 V1.1.0')).toBeTruthy();
    expect(screen.getByText('版本更新描述：')).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  test('"放弃" tells the host before the "close" goes out', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: '放弃' }));
    expect(log).toEqual(['StatusBarBg open', 'closeUpgradeVersion', 'StatusBarBg close']);
    expect(screen.queryByTestId(ID)).toBeNull();
  });
});

describe('Android back', () => {
  const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  test.each<[string, string]>([
    ['a forced update', '1'],
    ['an optional update (declined only by "放弃")', '0'],
  ])('leaves %s on its offer, and later on its progress', async (_label, force) => {
    heldDownload();
    const { closeUpgradeVersion } = mount({ version: '1.1.0', descr: 'x', force, url: URL_ });
    back();
    expect(screen.getByText('有新版本 V1.1.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    back();
    expect(screen.getByText('版本更新中')).toBeTruthy();
    expect(closeUpgradeVersion).not.toHaveBeenCalled();
    expect(log).toEqual(['StatusBarBg open']);
  });
});

describe('sizes and the bar', () => {
  test.each<[number, number, string, number]>([
    [0, 20 * MiB, '0.00M', 0],
    [5 * MiB, 20 * MiB, '5.00M', 0.25],
    [20 * MiB, 20 * MiB, '20.00M', 1],
    [3.25 * MiB, 20.48 * MiB, '3.25M', 3.25 / 20.48],
    [5, 0, '0.00M', 0],
  ])('%p of %p bytes: %p, %p of the bar', (written, total, text, pro) => {
    const got = progressOf(written, total);
    expect(got.bytesWritten).toBe(text);
    expect(got.pro).toBeCloseTo(pro, 10);
  });

  test('a package of 20 MiB: the total reads 20.00M; after 5 MiB, 5.00M/20.00M and a quarter of the 480 bar', async () => {
    const held = heldDownload();
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(screen.getByText('版本更新中')).toBeTruthy();
    expect(download).toHaveBeenCalledWith(URL_, 'app.apk', expect.anything());
    act(() => held.callbacks.onBegin?.(20 * MiB));
    act(() => held.callbacks.onProgress?.(5 * MiB, 20 * MiB));
    expect(screen.getByTestId(`${ID}.sizes`)).toHaveTextContent('5.00M/20.00M');
    expect(StyleSheet.flatten(screen.getByTestId(`${ID}.bar`).props.style).width).toBeCloseTo(rpx(BAR_WIDTH) / 4, 6);
    await act(async () => held.resolve({ path: '/data/cache/app.apk' }));
    await flush();
    expect(install).toHaveBeenCalledWith('/data/cache/app.apk');
    // Handed to the installer, it stays on the progress view.
    expect(screen.getByText('版本更新中')).toBeTruthy();
  });
});

describe('failures', () => {
  test.each<[string, () => void, string]>([
    ['permission refused', () => permissions.mockResolvedValue('denied'), '授权被拒绝'],
    ['the permission request failed', () => permissions.mockResolvedValue({ error: 'no activity' }), 'no activity'],
  ])('%s: the toast, the offer stays, nothing downloaded; "立即更新" asks again', async (_label, script, toast) => {
    script();
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(systemToast).toHaveBeenCalledWith(toast, { long: true });
    expect(screen.getByText('有新版本 V1.1.0')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(permissions).toHaveBeenCalledTimes(2);
  });

  test.each<[string, string]>([
    ['plain http to a remote host', 'http://dl.example.com/a.apk'],
    ['another scheme', 'file:///sdcard/a.apk'],
    ['no address', ''],
  ])('%s is never downloaded', async (_label, url) => {
    mount({ version: '1.1.0', force: '1', url });
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(download).not.toHaveBeenCalled();
    expect(systemToast).toHaveBeenCalledWith('下载地址无效', { long: true });
    expect(screen.getByText('有新版本 V1.1.0')).toBeTruthy();
  });

  test.each<[string, unknown, string]>([
    ['our own text', new Error('下载失败（连接中断）'), '下载失败（连接中断）'],
    ["a platform's English text", new Error('Network request failed'), '下载失败'],
    ['an Error without text', new Error(''), '下载失败'],
    ['something else', { code: 1 }, '下载失败'],
  ])('a failed download (%s): its text as a long toast, then the offer again, from zero', async (_label, error, toast) => {
    const held = heldDownload();
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    act(() => held.callbacks.onBegin?.(20 * MiB));
    act(() => held.callbacks.onProgress?.(10 * MiB, 20 * MiB));
    await act(async () => held.reject(error));
    await flush();
    expect(systemToast).toHaveBeenCalledWith(toast, { long: true });
    expect(install).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['放弃', '立即更新']);
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(screen.getByTestId(`${ID}.sizes`)).toHaveTextContent('0/0');
    expect(download).toHaveBeenCalledTimes(2);
  });

  test('the installer refusing: a Chinese text of ours, and the offer again', async () => {
    download.mockResolvedValue({ path: '/data/cache/app.apk' });
    install.mockRejectedValue(new Error('installer bridge missing'));
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(systemToast).toHaveBeenCalledWith('安装失败', { long: true });
    expect(screen.getByText('有新版本 V1.1.0')).toBeTruthy();
  });

  test('a second tap while the permission is asked starts one download', async () => {
    heldDownload();
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('back from an installer that did not replace the app', () => {
  test.each<[string, string, string[]]>([
    ['an optional update', '0', ['放弃', '立即更新']],
    ['a forced update', '1', ['立即更新']],
  ])('%s returns to its offer, and the retry downloads again', async (_label, force, expected) => {
    download.mockResolvedValue({ path: '/data/cache/app.apk' });
    mount({ version: '1.1.0', descr: 'x', force, url: URL_ });
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(install).toHaveBeenCalledTimes(1);
    expect(screen.getByText('版本更新中')).toBeTruthy();
    expect(returnListeners.size).toBe(1);
    act(() => [...returnListeners].forEach((listener) => listener()));
    expect(buttons()).toEqual(expected);
    // Listening stops once back, so a later return does nothing to the offer.
    expect(returnListeners.size).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(download).toHaveBeenCalledTimes(2);
    expect(install).toHaveBeenCalledTimes(2);
  });

  test('nothing listens for a return before the package is handed over, nor after a failed download', async () => {
    const held = heldDownload();
    mount();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(returnListeners.size).toBe(0);
    await act(async () => held.reject(new Error('安装包不完整')));
    await flush();
    expect(systemToast).toHaveBeenCalledWith('安装包不完整', { long: true });
    expect(install).not.toHaveBeenCalled();
    expect(returnListeners.size).toBe(0);
  });
});

test('the handle offers download() and a close() that declines', async () => {
  heldDownload();
  const { ref, closeUpgradeVersion } = mount();
  await act(async () => {
    void ref.current?.download();
  });
  await flush();
  expect(download).toHaveBeenCalledTimes(1);
  act(() => ref.current?.close());
  expect(closeUpgradeVersion).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId(ID)).toBeNull();
});
