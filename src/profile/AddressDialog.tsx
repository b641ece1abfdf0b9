import { useRef, useState, type Ref } from 'react';
import { Image, Platform, Text, TextInput, View, type TextStyle } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { getAddress, modify } from '@/api/profile';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';

import { addressProblem, trimmedAddress, type ShippingFields } from './rules';

export type AddressDialogHandle = DialogHandle;

/** The shipping address of won prizes: loaded from the profile at every opening, saved as typed less the spaces around it. */
export function AddressDialog({ ref }: { ref?: Ref<AddressDialogHandle> }) {
  const styles = useStyles();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [saving, setSaving] = useState(false);
  // Fields typed in since this opening: the saved address, however late it comes, leaves them alone.
  const touched = useRef<Record<keyof ShippingFields, boolean>>({ name: false, mobile: false, address: false });
  const opening = useRef(0);
  const { visible, close } = useDialogHandle(ref, {
    dims: true,
    onOpen: () => {
      const current = ++opening.current;
      touched.current = { name: false, mobile: false, address: false };
      void getAddress().then((saved) => {
        // A failed load keeps what was typed before; a reply to an earlier opening is stale.
        if (!saved || current !== opening.current) return;
        if (!touched.current.name) setName(saved.name);
        if (!touched.current.mobile) setMobile(saved.mobile);
        if (!touched.current.address) setAddress(saved.address);
      });
    },
  });
  const edit = (field: keyof ShippingFields, set: (text: string) => void) => (text: string) => {
    touched.current[field] = true;
    set(text);
  };

  const save = async () => {
    const fields = trimmedAddress({ name, mobile, address });
    const problem = addressProblem(fields);
    if (problem) {
      toastShort(problem);
      return;
    }
    if (saving) return;
    setSaving(true);
    const saved = await modify(fields);
    setSaving(false);
    if (!saved) return;
    toastShort('保存成功！');
    close();
  };

  return (
    // Only the cross closes it: a stray tap must not lose a half-typed address.
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => close()} aria-label="收货地址">
      <View style={styles.backdrop} testID="profile.address">
        <View style={styles.column}>
          <Pressable
            style={styles.cross}
            onPress={() => close()}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="profile.address.close"
          >
            <Image source={require('../../assets/images/my/close.png')} style={styles.crossIcon} />
          </Pressable>
          <View style={styles.card}>
            <Text style={styles.title}>收获地址</Text>
            <Field label="姓名" hint="输入姓名" value={name} onChange={edit('name', setName)} testID="profile.address.name" />
            <Field label="手机号" hint="输入手机号" value={mobile} onChange={edit('mobile', setMobile)} phone testID="profile.address.mobile" />
            <Field label="收货地址" hint="输入收货地址" value={address} onChange={edit('address', setAddress)} multiline testID="profile.address.address" />
            <Pressable style={styles.button} onPress={() => void save()} accessibilityRole="button" accessibilityLabel="保存" testID="profile.address.save">
              <Text style={styles.buttonText}>保存</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

type FieldProps = { label: string; hint: string; value: string; onChange: (text: string) => void; phone?: boolean; multiline?: boolean; testID: string };

const LINE = 20;
const BORDER = 1;
const pad = () => rpx(16);
/** A long address wraps and the field grows with it, up to this many lines; beyond, it scrolls inside. */
export const ADDRESS_LINES = 4;

// Phones grow a multi-line field with its text by themselves; a browser's text area needs telling,
// and starts at one row, as the other fields.
const growOnWeb = Platform.OS === 'web' ? ({ numberOfLines: 1, style: { fieldSizing: 'content' } as TextStyle } as const) : null;

function Field({ label, hint, value, onChange, phone = false, multiline = false, testID }: FieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline, multiline && growOnWeb?.style]}
        multiline={multiline}
        numberOfLines={multiline ? growOnWeb?.numberOfLines : undefined}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        keyboardType={phone ? 'phone-pad' : 'default'}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  backdrop: { flex: 1, backgroundColor: colors.statusDim, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  cross: { alignSelf: 'flex-end', marginBottom: rpx(24) },
  crossIcon: { width: 30, height: 30 },
  card: { width: rpx(620), backgroundColor: colors.white, borderRadius: rpx(24), paddingVertical: rpx(44), paddingHorizontal: rpx(space.dialogInset) },
  title: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong, textAlign: 'center', marginBottom: rpx(20) },
  field: { marginTop: rpx(24) },
  label: { fontSize: typeScale.body, color: colors.text, marginBottom: rpx(10) },
  input: {
    borderWidth: BORDER,
    borderColor: colors.divider,
    borderRadius: rpx(12),
    paddingHorizontal: rpx(20),
    paddingVertical: pad(),
    fontSize: typeScale.bodyLarge,
    color: colors.textStrong,
  },
  multiline: { lineHeight: LINE, maxHeight: ADDRESS_LINES * LINE + 2 * pad() + 2 * BORDER, textAlignVertical: 'top' },
  button: { marginTop: rpx(space.beforeButtons), backgroundColor: colors.brandRed, borderRadius: rpx(44), paddingVertical: rpx(22), alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: typeScale.button, fontWeight: '700' },
}));
