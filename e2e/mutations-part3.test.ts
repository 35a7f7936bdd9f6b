/*
 * Calls the shared mutationSuites with index 2 out of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(2, 6)
