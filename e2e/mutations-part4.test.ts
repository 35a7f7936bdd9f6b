/*
 * Calls the shared mutationSuites with index 3 out of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(3, 6)
