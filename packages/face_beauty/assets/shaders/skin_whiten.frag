// Brightens skin with a screen-like lift that spares highlights, and takes a little of its
// saturation (yellow and red casts read as dull skin), in proportion to the mask and the intensity.
uniform float2 size;
uniform float intensity;
uniform shader photo;
uniform shader mask;

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float m = mask.eval(p).a * intensity;
  if (m <= 0.0) return src;
  float3 c = float3(src.rgb);
  float3 lifted = 1.0 - (1.0 - c) * (1.0 - 0.35 * c - 0.15);
  float luma = dot(lifted, float3(0.299, 0.587, 0.114));
  float3 whitened = mix(float3(luma), lifted, 0.85);
  return half4(half3(clamp(mix(c, whitened, m), 0.0, 1.0)), src.a);
}
