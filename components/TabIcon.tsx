import { Text, View, type ColorValue, type ViewStyle } from 'react-native';

export type TabIconName = 'bell' | 'home' | 'plus' | 'gear';

type Props = { name: TabIconName; color: ColorValue; size?: number };

/** The tab bar's icons, drawn from plain shapes so they never depend on an icon font being loaded. */
export function TabIcon({ name, color, size = 26 }: Props) {
  const testID = `tab-icon-${name}`;
  if (name === 'plus') {
    return (
      <Text testID={testID} style={{ color, fontSize: 30, fontWeight: '300' }}>
        +
      </Text>
    );
  }
  if (name === 'gear') {
    return (
      <Text testID={testID} style={{ color, fontSize: 25 }}>
        ⚙
      </Text>
    );
  }
  const scale = size / 26;
  return name === 'bell' ? <Bell color={color} scale={scale} testID={testID} /> : <Home color={color} scale={scale} testID={testID} />;
}

type ShapeProps = { color: ColorValue; scale: number; testID: string };

function Bell({ color, scale: s, testID }: ShapeProps) {
  const piece = (width: number, height: number, extra: ViewStyle = {}): ViewStyle => ({
    width: width * s,
    height: height * s,
    backgroundColor: color,
    ...extra,
  });
  return (
    <View testID={testID} style={{ width: 24 * s, height: 26 * s, alignItems: 'center', justifyContent: 'center' }}>
      <View style={piece(4, 3)} />
      <View style={piece(16, 13, { borderTopLeftRadius: 8 * s, borderTopRightRadius: 8 * s })} />
      <View style={piece(22, 4, { borderRadius: 2 * s })} />
      <View
        style={piece(7, 4, { marginTop: 1 * s, borderBottomLeftRadius: 3.5 * s, borderBottomRightRadius: 3.5 * s })}
      />
    </View>
  );
}

function Home({ color, scale: s, testID }: ShapeProps) {
  return (
    <View testID={testID} style={{ width: 26 * s, height: 24 * s, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: 13 * s,
          borderRightWidth: 13 * s,
          borderBottomWidth: 11 * s,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={{
          width: 20 * s,
          height: 12 * s,
          backgroundColor: color,
          borderBottomLeftRadius: 3 * s,
          borderBottomRightRadius: 3 * s,
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <View style={{ width: 5 * s, height: 7 * s, backgroundColor: '#FFFFFF' }} />
      </View>
    </View>
  );
}
