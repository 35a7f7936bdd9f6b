/*
 * Calls the shared mutationSuites with index 0 out of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(0, 6)
