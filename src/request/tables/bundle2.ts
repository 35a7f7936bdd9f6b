import type { EndpointBundle } from '../registry'

// Groups below login_Api.
export const bundle2: EndpointBundle = {}
