import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, Text, type PlatformOSType } from 'react-native';

import { Dialog } from './DialogWindow';
import { dialogCoversBand } from './statusBand';
import { DIMMED, StatusBarBg } from './StatusBarBg';

jest.mock('./util/toast', () => ({ ToastHost: () => null }));

describe('whose layer darkens the status-bar band', () => {
  test.each<[PlatformOSType, boolean, boolean]>([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, true],
    ['ios', false, true],
    ['web', true, true],
    ['web', false, true],
  ])('%s, statusBarTranslucent %s: the dialog covers it: %s', (os, translucent, covers) => {
    expect(dialogCoversBand(os, translucent)).toBe(covers);
  });
});

describe('the strip under an open dimming dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  function shell(os: typeof Platform.OS, dialog: { visible: boolean; statusBarTranslucent?: boolean } | null) {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <>
        {dialog ? (
          <Dialog visible={dialog.visible} statusBarTranslucent={dialog.statusBarTranslucent}>
            <Text>对话框</Text>
          </Dialog>
        ) : null}
        <StatusBarBg status="open" />
      </>,
    );
    return {
      strip: screen.getByTestId('shell.statusBar.strip'),
      bar: screen.UNSAFE_getByType(StatusBar).props.backgroundColor as string,
    };
  }

  // One layer of rgba(0,0,0,0.7) over the band, whichever paints it; two would be darker than the backdrop.
  test.each<[string, typeof Platform.OS, { visible: boolean; statusBarTranslucent?: boolean } | null, string]>([
    ['android, dialog under the status bar', 'android', { visible: true, statusBarTranslucent: true }, 'transparent'],
    ['android, dialog inside the system bars', 'android', { visible: true }, DIMMED],
    ['android, a dimming Modal of its own (no Dialog)', 'android', null, DIMMED],
    ['android, a hidden translucent dialog', 'android', { visible: false, statusBarTranslucent: true }, DIMMED],
    ['ios, full-screen modal', 'ios', { visible: true }, 'transparent'],
    ['ios, any modal', 'ios', null, 'transparent'],
    ['web, fixed layer over the viewport', 'web', { visible: true }, 'transparent'],
  ])('%s: strip %s', (_label, os, dialog, colour) => {
    const { strip, bar } = shell(os, dialog);
    expect(strip).toHaveStyle({ backgroundColor: colour });
    expect(bar).toBe(colour);
  });
});
