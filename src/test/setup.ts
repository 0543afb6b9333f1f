// Vant's transitions and teleports under the test DOM.
import { config } from '@vue/test-utils'

config.global.stubs = { ...config.global.stubs }
