import styles from './progress_spinner.module.css';

/** The theme's circular progress indicator: primary on a white track. */
export function ProgressSpinner({ size = 24 }: { readonly size?: number }) {
  return <span role="progressbar" className={styles.spinner} style={{ inlineSize: size, blockSize: size }} />;
}
