import type { EndpointBundle } from '../registry'

// The web shop's group below b2c_Api.
export const bundle3: EndpointBundle = {}
