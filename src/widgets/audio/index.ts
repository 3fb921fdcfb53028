// The audio player of bayans, duas, masail and malfuzat.
export { AudioPlayerWidget, StatefulAudioPlayer } from "./audio_player_widget";
export { useAudioPlayer, useLocalAudioPlayer, type PreparedPlayer } from "./audio_players";
export { AudioResource } from "../../objects/audio_resource";
