/** A reason not to start, told to the operator as it is (no stack). */
export class StartupRefusal extends Error {}
