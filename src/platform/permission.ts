/** What the app tells the member while the system asks for a permission. */
export const PermissionExplanations: Record<string, { name: string; explain: string }> = {
  ACCESS_COARSE_LOCATION: { name: '定位', explain: '展示附近店铺、填写收货地址等相关功能' },
  ACCESS_FINE_LOCATION: { name: '定位', explain: '展示附近店铺、填写收货地址等相关功能' },
  READ_EXTERNAL_STORAGE: {
    name: '存储',
    explain: '便于您使用该功能上传头像、上传作品,请您确认授权，否则无法使用该功能',
  },
  CAMERA: { name: '相机', explain: '便于您使用该功能拍照、录制视频,请您确认授权，否则无法使用该功能' },
  WRITE_EXTERNAL_STORAGE: { name: '存储', explain: '便于您使用该功能保存作品,请您确认授权，否则无法使用该功能' },
}

export interface PermissionListener {
  start(): void
  stop(): void
}

/** The web has no permission requests to explain, so there is no listener here. */
export function getPermissionListener(): PermissionListener | null {
  return null
}
