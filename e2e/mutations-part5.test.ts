/*
 * Calls the shared mutationSuites with index 4 out of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(4, 6)
