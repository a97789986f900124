import { BlocBase } from "./bloc_base";

/** A state holder driven by method calls: each public method publishes a whole new state with `emit`. */
export abstract class Cubit<S> extends BlocBase<S> {}
