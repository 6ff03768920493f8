import { PaintSignal, RenderTracker, type PaintKind } from '../../shell/bootstrap'

/** Holds its kind of paint back until its part of the screen is drawn, then reports it. */
export function PaintMark({ kind, renderingCompleted }: { kind: PaintKind; renderingCompleted: boolean }) {
  return (
    <>
      <RenderTracker kind={kind} renderingCompleted={renderingCompleted} />
      <PaintSignal kind={kind} renderingCompleted={renderingCompleted} />
    </>
  )
}
