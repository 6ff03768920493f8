/*
 * Draws a coloured notice whose type doubles as the name of its CSS class, with text and link
 * parts attached to Message for use inside it.
 */
import type { ReactNode } from 'react'
import { useTranslation } from '../../shell/localization/translation.ts'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import styles from './rows.module.css'

export type MessageType = 'info' | 'warning' | 'error' | 'success'

export function Message({ type = 'info', children }: { type?: MessageType; children?: ReactNode }) {
  return <div className={`${styles.message} ${styles[type]}`}>{children}</div>
}

function MessageText({ children }: { children?: ReactNode }) {
  return <span>{children}</span>
}

function Link({ children, onClick }: { children?: ReactNode; onClick?: () => void }) {
  const { t } = useTranslation('Link')
  // Rendered as a span so that the link can flow within a sentence. Narration is switched off for
  // it, while the legend still names the action.
  return (
    <InteractivePrimitive
      tag="span"
      className={styles.link}
      classNameFocused={styles.linkFocused}
      inputLegend={t('.open')}
      narrationText={false}
      onClick={onClick}
    >
      {children}
    </InteractivePrimitive>
  )
}

Message.Text = MessageText
Message.Link = Link
