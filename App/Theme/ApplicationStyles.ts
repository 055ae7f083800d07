/*
 * Builds the shared screen styles from the theme's colours, fonts and spacing, grouped under one
 * frozen object.
 */
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

/**
 * Font spreads come first so that the keys after them win: titleText takes the h2 style but ends
 * with fontSize 14. The const assertions keep position and textAlign as literal types instead of
 * string.
 */
const screen = Object.freeze({
  mainContainer: { flex: 1, backgroundColor: Colors.transparent },
  backgroundImage: { position: 'absolute' as const, top: 0, left: 0, bottom: 0, right: 0 },
  container: { flex: 1, paddingTop: Metrics.baseMargin, backgroundColor: Colors.transparent },
  section: { margin: Metrics.section, padding: Metrics.baseMargin },
  sectionText: {
    ...Fonts.style.normal,
    paddingVertical: Metrics.doubleBaseMargin,
    color: Colors.textOnDark,
    marginVertical: Metrics.smallMargin,
    textAlign: 'center' as const,
  },
  subtitle: {
    color: Colors.textOnDark,
    padding: Metrics.smallMargin,
    marginBottom: Metrics.smallMargin,
    marginHorizontal: Metrics.smallMargin,
  },
  titleText: { ...Fonts.style.h2, fontSize: 14, color: Colors.titleOnDark },
});

export const ApplicationStyles = Object.freeze({ screen });
