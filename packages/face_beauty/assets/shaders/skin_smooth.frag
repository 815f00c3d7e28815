// Edge-keeping skin smoothing: 24 taps on three rings (2, 4 and 6 radii out) around each pixel, each weighted by how close
// its colour is to the centre's (a bilateral filter), so pores and blotches even out while the
// jaw, nostrils and any edge the mask lets through stay sharp. The ring step grows with the photo.
uniform float2 size;
uniform float intensity;
uniform float radius;
uniform shader photo;
uniform shader mask;

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float m = mask.eval(p).a * intensity;
  if (m <= 0.0) return src;
  float3 c = float3(src.rgb);
  float3 sum = c;
  float total = 1.0;
  for (int ring = 1; ring <= 3; ring++) {
    for (int k = 0; k < 8; k++) {
      float angle = float(k) * 0.785398 + float(ring) * 0.3927;
      float2 q = clamp(p + float2(cos(angle), sin(angle)) * radius * 2.0 * float(ring), float2(0.5), size - 0.5);
      float3 s = float3(photo.eval(q).rgb);
      float3 d = s - c;
      float w = exp(-dot(d, d) * 60.0) * (1.0 - float(ring) * 0.2);
      sum += s * w;
      total += w;
    }
  }
  float3 smoothed = sum / total;
  return half4(half3(mix(c, smoothed, clamp(m, 0.0, 1.0))), src.a);
}
