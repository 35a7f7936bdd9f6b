import type { EndpointBundle } from '../registry'

// Groups below pay_pas_Api, in bundle order.
export const bundle1: EndpointBundle = {}
