import { currentUserPhoto } from "../auth/firebase_auth/auth_util";
import { NetworkImage } from "./network_image";

const fill = {
  width: "100%",
  height: "100%",
  objectFit: "cover",
  borderRadius: "50%",
  display: "block",
} as const;

/**
 * The signed-in user's photo for `AuthUserStreamWidget`, filling the caller's circle. No
 * placeholder and no error picture: until it loads, or when there is none, the circle shows.
 */
export function currentUserAvatarBuilder() {
  return <NetworkImage src={currentUserPhoto()} alt="Your photo" style={fill} />;
}
