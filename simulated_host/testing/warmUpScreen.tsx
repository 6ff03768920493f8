// Loaded once by the harness before a file's tests: the application's routes
// and the kit, which most test screens import, so the dev server has
// transformed them before the first test opens its page.
import '../../hbui/kit'
import { Routes } from '../../hbui/screens/app/App'

export default <Routes />
