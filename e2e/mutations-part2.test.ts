/*
 * Calls the shared mutationSuites with index 1 out of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(1, 6)
