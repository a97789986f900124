export { MovePartyBloc } from "./bloc/move_party_bloc";
export { type MovePartyDependencies, MovePartyDependenciesContext } from "./ui/move_party_dependencies";
export { openMoveParty } from "./ui/move_party_route";
