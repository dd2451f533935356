/*
 * Draws the shared backdrop of the full-screen account forms and places the caller's content in a
 * card above it. It holds no state: the caller picks one of two status bar looks and passes the
 * form as children. The card sits in a scroll view inside the keyboard avoider, so a long form
 * stays reachable while the keyboard is open.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import house from '../../res/img/house.jpg';
import logo from '../../res/img/logo-rect.png';

export interface AuthScreenFrameProps {
  /** The sign-in screen hides the status bar; the sign-up screen shows it on the brand colour. */
  statusBar: 'hidden' | 'brand';
  /**
   * Set on the outermost view, so a test can find the whole screen by it.
   */
  testID: string;
  children: ReactNode;
}

/** The house picture, the logo and a light card: the frame of the sign-in and sign-up screens. */
export function AuthScreenFrame({ statusBar, testID, children }: AuthScreenFrameProps) {
  // With taps persisted as "handled", a button pressed while the keyboard is open gets that press;
  // otherwise the first tap would just close the keyboard.
  return (
    <View style={styles.screen} testID={testID}>
      {statusBar === 'hidden' ? (
        <StatusBar hidden />
      ) : (
        <StatusBar barStyle="light-content" backgroundColor="#63004F" />
      )}
      <ImageBackground source={house} style={styles.fill} resizeMode="cover">
        <View style={styles.shade}>
          <KeyboardAvoider>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <Image
                  source={logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel="Habivo"
                />
              </View>
              <View style={styles.card}>{children}</View>
            </ScrollView>
          </KeyboardAvoider>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * Eight-digit colours end in their opacity: b3 is 179 of 255, about 70 %, so the picture shows
 * through the shade, and f0 leaves the card about 94 % opaque.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#150011' },
  fill: { flex: 1 },
  shade: { flex: 1, backgroundColor: '#150011b3' },
  content: { flexGrow: 1, paddingBottom: 30 },
  header: { height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 60, opacity: 0.7 },
  card: {
    backgroundColor: '#fcfbfbf0',
    marginHorizontal: 15,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
});
