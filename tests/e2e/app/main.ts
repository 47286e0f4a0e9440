// The browser-test build's entry: the app with its test screens, and a handle for the tests.
import { boot } from '../../../src/boot'
import { testScreens } from './screens'

// Tests of single screens run without the shell's start-up; "?shell" brings it.
boot({ shell: new URLSearchParams(location.search).has('shell'), extraScreens: testScreens })
