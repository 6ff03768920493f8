// The comparison page of the screens benchmark: the achievement rows of the
// 1,000-record data set, the same markup and the same stylesheet, rendered by
// react-dom from plain records in one go. The frame recorder and the state it
// reports are those of screens.page.tsx.
import { createRoot } from 'react-dom/client'
import '../hbui/assets/hbui.css'
import buttons from '../hbui/kit/buttons/interactivePrimitive.module.css'
import rows from '../hbui/kit/lists/rows.module.css'
import spacing from '../hbui/kit/tokens/spacing.module.css'
import type from '../hbui/kit/tokens/typography.module.css'
import styles from '../hbui/screens/achievements/achievements.module.css'
import { ACHIEVEMENT_PICTURES } from '../hbui/screens/achievements/pictures'
import { ACHIEVEMENT_DATA_SETS } from '../simulated_host/data/achievements'

/**
 * Timestamps as requestAnimationFrame passes them, in milliseconds since navigation, so they
 * compare directly with those of the other page.
 */
const frames: number[] = []
let allRowsAt: number | undefined
/**
 * Reads records, a const declared further down. That works because the callback first runs in a
 * later frame, when the whole module has been evaluated; calling it directly here would throw.
 */
const record = (time: number) => {
  frames.push(time)
  // The first frame that finds the full list sets the time, and later frames leave it alone. Rows
  // committed between two frames are credited to the second one.
  if (allRowsAt === undefined && countRows() >= records.length) allRowsAt = time
  requestAnimationFrame(record)
}
requestAnimationFrame(record)

/**
 * The fields Row reads, with the underscore keeping the name apart from TypeScript's built-in
 * Record. Image and progress may be missing or null.
 */
interface Record_ {
  id: string
  name: string
  description: string
  image?: string | null
  isLocked: boolean
  progress?: number | null
  gamerScore: number
  hasReward: boolean
  rewardImage: string
}

/**
 * Counts by the same test id as the other page, so both are timed by one rule. Without that
 * attribute on the row, allRowsAt would stay undefined and the benchmark's wait would time out.
 */
function countRows() {
  return document.querySelectorAll('[data-testid=achievement-row]').length
}

/**
 * Optional parts are left out of the DOM instead of hidden: a score of 0 or a record without a
 * reward adds no cell. An empty image string falls back to the placeholder just as a missing one
 * does.
 */
function Row({ record }: { record: Record_ }) {
  // The bar below is drawn for any progress except null, undefined and 1. So 0 shows an empty
  // track, 0.456 a fill of 46%, and a finished achievement no bar.
  const progress = record.progress
  return (
    <div className={rows.row}>
      <div className={rows.rowInner}>
        <div className={`${buttons.interactivePrimitive} ${styles.row}`} data-testid="achievement-row">
          <div className={styles.rowPicture}>
            <img
              className={record.isLocked ? `${styles.pictureLayer} ${styles.greyscale}` : styles.pictureLayer}
              src={record.image || ACHIEVEMENT_PICTURES.achievementPlaceholder}
            />
            <div
              className={`${styles.pictureLayer} ${styles.backgroundPicture} ${record.isLocked ? styles.frameLocked : styles.frameUnlocked}`}
            />
          </div>
          <div className={styles.rowMain}>
            <div className={`${type.Typography} ${type.body} ${type.white}`}>
              <div className={type.ellipsis}>{record.name}</div>
            </div>
            <div className={styles.grey}>
              <div className={`${type.Typography} ${type.captionShort}`}>
                <div className={type.ellipsis}>{record.description}</div>
              </div>
            </div>
            {progress != null && progress !== 1 && (
              <>
                <div className={spacing.size1} />
                <div className={rows.progressTrack}>
                  <div className={rows.progressFill} style={{ width: `${Math.round(progress * 100)}%` }} />
                </div>
              </>
            )}
          </div>
          {record.gamerScore !== 0 && (
            <div className={styles.scoreCell}>
              <div className={`${styles.smallIcon} ${styles.backgroundPicture} ${styles.gamerPointsIcon}`} />
              <div className={`${type.Typography} ${type.captionShort}`}>{String(record.gamerScore)}</div>
            </div>
          )}
          {record.hasReward && (
            <div className={styles.rewardCell}>
              <img
                className={styles.rewardPicture}
                src={record.rewardImage || ACHIEVEMENT_PICTURES.rewardPlaceholder}
              />
              {record.isLocked && (
                <div className={styles.rewardVeil}>
                  <div className={`${styles.smallIcon} ${styles.backgroundPicture} ${styles.lockIcon}`} />
                </div>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * Must name the set the other page uses by default, or the two would mount different rows. The
 * cast goes through unknown, so the compiler does not check these records against Record_.
 */
const records = ACHIEVEMENT_DATA_SETS['1,000 achievements'](0).data.achievements as unknown as Record_[]
// Every row is mounted in a single render with no windowing. The ids serve as keys and so have to
// be unique within the set.
createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh', overflow: 'auto' }}>
    {records.map((record) => (
      <Row key={record.id} record={record} />
    ))}
  </div>,
)

// Keeps the shape the benchmark polls on the other page. Only allRowsAt is used from here: the
// paint time is a constant 0 and the first screenful repeats the time of the full list.
Object.assign(window, {
  benchState: () => ({
    frames: [...frames],
    meaningfulPaintAt: 0,
    firstScreenfulAt: allRowsAt,
    allRowsAt,
    rows: countRows(),
  }),
})
