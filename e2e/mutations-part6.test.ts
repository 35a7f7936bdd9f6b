/*
 * Calls the shared mutationSuites with index 5, the last of 6.
 */
import { mutationSuites } from './mutationSuite'

mutationSuites(5, 6)
