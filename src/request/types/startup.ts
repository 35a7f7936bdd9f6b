export interface UserInfoLike {
  id?: number | string | null
}

/** `data` of the version check: the newer package, when there is one. */
export interface VersionReply {
  installationPackageUrl?: string
  version?: string
}
