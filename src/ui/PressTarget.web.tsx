import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// The browser's pressable sets up hover and press tracking with listeners of its own for each
// control, and a list of cards holds dozens of them. A control needs less: a click, which the
// keys that press a button make too (its element is the browser's own button), and its look
// while pressed.

interface PressTargetProps extends Omit<ViewProps, 'style' | 'children' | 'hitSlop'> {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  /** The pages' targets are 44 pixels already; a slop has no meaning in a page. */
  hitSlop?: unknown;
  ref?: Ref<View>;
}

export function PressTarget({
  onPress,
  disabled = false,
  style,
  children,
  hitSlop: _slop,
  role = 'button',
  ...rest
}: PressTargetProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const shown = typeof style === 'function' ? style({ pressed }) : style;
  return (
    <View
      {...rest}
      role={role}
      {...{
        onClick: () => {
          if (!disabled) onPress?.();
        },
        onPointerDown: () => setPressed(!disabled),
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      }}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, shown]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: {
    cursor: 'pointer',
  },
  disabled: {
    pointerEvents: 'box-none',
  },
});
