// Unit tests import the kit's pictures, so they must exist before any test file loads.
import { makeKitAssets } from './kitAssets.ts'

export default async function setup() {
  await makeKitAssets()
}
