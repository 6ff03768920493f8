import styles from './spacing.module.css'

export type SpacingSize = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** An empty square: a vertical gap in a column, a horizontal one in a row. */
export function Spacing({ size }: { size: SpacingSize }) {
  return <div className={styles[`size${size}`]} />
}
