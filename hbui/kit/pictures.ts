// The kit's pictures that components show as images (glyphs are stylesheet
// backgrounds). The PNGs are rasterised from the SVG sources by the build.
import arrowLeft from '../assets/generated/pictures/icons/ArrowLeft.png'
import arrowRight from '../assets/generated/pictures/icons/ArrowRight.png'
import checkGrey from '../assets/generated/pictures/icons/CheckGrey.png'
import checkWhite from '../assets/generated/pictures/icons/CheckWhite.png'
import cross from '../assets/generated/pictures/icons/Cross.png'
import emptyState from '../assets/generated/pictures/icons/EmptyState.png'
import filter from '../assets/generated/pictures/icons/Filter.png'
import hamburger from '../assets/generated/pictures/icons/Hamburger.png'
import signalGreen from '../assets/generated/pictures/icons/SignalGreen.png'
import signalRed from '../assets/generated/pictures/icons/SignalRed.png'
import signalYellow from '../assets/generated/pictures/icons/SignalYellow.png'
import spinner from '../assets/generated/pictures/icons/Spinner.png'

export const PICTURES = {
  arrowLeft,
  arrowRight,
  checkGrey,
  checkWhite,
  cross,
  emptyState,
  filter,
  hamburger,
  signalGreen,
  signalRed,
  signalYellow,
  spinner,
}
